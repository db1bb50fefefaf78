import { ChangeNotifier } from '@/data/providers/change_notifier';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { SnackBar } from '@/presentation/widgets/snack_bar';
import type { Snack } from '@/presentation/widgets/snack_bar';

import { OLDER_FLOATING_SNACK } from '@/screens/widgets/older_looks';

/** The one short message that floats over the bottom of the older screens. */
class FloatingMessages extends ChangeNotifier {
  current: Snack | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;

  /** Shows `text` on `color` for `ms` milliseconds, replacing a message still shown. */
  show(text: string, color: string, ms: number): void {
    const timers = clock.get();
    timers.clearTimeout(this.timer);
    this.current = { text, color, error: false, icon: null, radius: null, id: this.nextId++ };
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
  return <SnackBar snack={message} bottom={bottom} look={OLDER_FLOATING_SNACK} />;
}
