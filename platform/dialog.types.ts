export type Dialog = {
  /** A plain message dialog with one button. */
  showAlert(title: string, message?: string): void;
  /** The same dialog with the platform's default title, for a message alone. */
  showMessage(message: string): void;
  /** A question with two answers: true for `confirmText`; false for the other, or when dismissed. */
  askToConfirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean>;
};
