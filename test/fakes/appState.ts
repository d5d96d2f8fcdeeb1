import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/** AppState moved by the test as the phone would move it; `install` it before each test. */
export const fakeAppState = {
  install() {
    listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  },
  to(state: AppStateStatus) {
    for (const listener of [...listeners]) listener(state);
  },
  listening: () => listeners.size,
};
