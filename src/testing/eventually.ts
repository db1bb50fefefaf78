import { act } from '@testing-library/react-native';

/**
 * Lets replies arrive and the updates they cause draw, in short steps inside act, until
 * `assertion` passes; fails with its last error after `limitMs`. For tests.
 */
export async function eventually(assertion: () => void, limitMs = 12000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() - started > limitMs) throw error;
    }
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
}
