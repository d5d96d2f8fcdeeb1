/** Beside the root stack, so the notification permission prompt can show over any screen. */
export function PermissionPromptSlot() {
  return null;
}
