import { act } from '@testing-library/react-native';

/**
 * One finger on a view, driving its responder handlers the way the responder system does;
 * the test renderer has no gesture system of its own.
 */
export class Finger {
  private time = 1;
  private granted = false;
  private readonly track = {
    touchActive: false,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };

  constructor(private readonly view: { props: Record<string, (event: unknown) => unknown> }) {}

  down(x: number, y: number): void {
    const t = this.time++;
    Object.assign(this.track, {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: t,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: t,
    });
    const props = this.view.props;
    act(() => {
      props.onStartShouldSetResponderCapture?.(this.event(1));
      if (props.onStartShouldSetResponder?.(this.event(1))) this.grant();
    });
  }

  move(x: number, y: number): void {
    const t = this.time++;
    Object.assign(this.track, {
      previousPageX: this.track.currentPageX,
      previousPageY: this.track.currentPageY,
      previousTimeStamp: this.track.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
    });
    act(() => {
      // A view that takes the touch only once it moves (a drag handle) asks on each move.
      if (!this.granted) {
        const props = this.view.props;
        // The capture phase comes first, and is where a pan responder follows the finger.
        const wanted =
          props.onMoveShouldSetResponderCapture?.(this.event(1)) ||
          props.onMoveShouldSetResponder?.(this.event(1));
        if (wanted) this.grant();
      }
      if (this.granted) this.view.props.onResponderMove(this.event(1));
    });
  }

  up(): void {
    this.track.touchActive = false;
    this.track.currentTimeStamp = this.time++;
    if (this.granted) this.view.props.onResponderRelease(this.event(0));
    this.granted = false;
  }

  private grant(): void {
    this.granted = true;
    this.view.props.onResponderGrant(this.event(1));
  }

  private event(active: number) {
    return {
      touchHistory: {
        touchBank: [this.track],
        numberActiveTouches: active,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.track.currentTimeStamp,
      },
      nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
    };
  }
}
