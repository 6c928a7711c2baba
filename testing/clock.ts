import {act} from '@testing-library/react-native';

/** Moves jest's fake clock on, letting the components update as it goes. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
