/**
 * A stand-in for the API client whose answers the test gives by hand: every request waits until
 * `answerAll` or `failAll`. Use it with `jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'))`.
 */
type Pending = {
  address: string;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
};

export const pending: Pending[] = [];
export const sent: string[] = [];

const client = {
  get(address: string) {
    sent.push(address);
    return new Promise((resolve, reject) => {
      pending.push({ address, resolve: (data) => resolve({ data }), reject });
    });
  },
};

export const getClient = async () => client;
export const ClearCache = async () => {};

export function answerAll(data: unknown) {
  for (const request of pending.splice(0)) request.resolve(JSON.parse(JSON.stringify(data)));
}

export function failAll(error: unknown = new Error('Network Error')) {
  for (const request of pending.splice(0)) request.reject(error);
}

export function resetApi() {
  pending.splice(0);
  sent.splice(0);
}
