import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/data/providers/change_notifier';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

export interface FloatingMessage {
  readonly text: string;
  readonly color: string;
}

/** The one short message that floats over the bottom of the older screens. */
class FloatingMessages extends ChangeNotifier {
  current: FloatingMessage | null = null;
  private timer: TimerHandle | null = null;

  /** Shows `text` for `ms` milliseconds, replacing a message still shown. */
  show(text: string, color: string, ms: number): void {
    const timers = clock.get();
    timers.clearTimeout(this.timer);
    this.current = { text, color };
    this.notifyListeners();
    this.timer = timers.setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.notifyListeners();
    }, ms);
  }

  /** Drops the message at once; for tests. */
  _reset(): void {
    clock.get().clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const floatingMessages = new FloatingMessages();

/** Draws the current floating message above the bottom of the page that holds the host. */
export function FloatingMessageHost({ bottom = 24 }: { bottom?: number }) {
  const message = useNotifier(floatingMessages).current;
  useBubbleAside(message !== null);
  if (!message) return null;
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.message, { backgroundColor: message.color }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  message: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
