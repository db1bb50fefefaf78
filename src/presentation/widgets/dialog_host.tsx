/**
 * Dialogs opened from code, drawn by the app root above every route and every sheet, and under
 * the app's overlays (the support bubble, the upload banner):
 *
 *     const close = showAppDialog((close) => <MyDialog onDone={close} />);
 *
 * `build` gets the function that closes the dialog; the same function is answered, so a caller
 * can close the dialog itself (when its page goes away). Android's back button closes the
 * topmost dialog.
 *
 * A page that keeps its dialog in its own state declares it instead; it is drawn by the host
 * while the page renders it, and Android's back button calls `onBack`:
 *
 *     {confirming ? (
 *       <AppDialog onBack={() => setConfirming(false)}>
 *         <ConfirmDialog … />
 *       </AppDialog>
 *     ) : null}
 */
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useBubbleAside } from './bubble_aside';
import { useModalFocus } from './modal_focus';
import { NO_FOCUS_RING } from './no_focus_ring';

interface DialogEntry {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
  /** What Android's back button does; closing the dialog unless told otherwise. */
  readonly onBack?: () => void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

function closeDialog(id: number): void {
  if (!entries.some((entry) => entry.id === id)) return;
  entries = entries.filter((entry) => entry.id !== id);
  tell();
}

/** Opens a dialog above every route; answers the function that closes it. */
export function showAppDialog(build: (close: () => void) => ReactNode): () => void {
  const id = nextId++;
  const close = () => closeDialog(id);
  entries = [...entries, { id, build }];
  tell();
  return close;
}

function replaceDialog(id: number, build: (close: () => void) => ReactNode, onBack?: () => void) {
  if (!entries.some((entry) => entry.id === id)) return;
  entries = entries.map((entry) => (entry.id === id ? { id, build, onBack } : entry));
  tell();
}

/**
 * A dialog a page declares: the host draws `children` above every route while this element is
 * rendered, and drops it when the page stops rendering it or goes away. Android's back button
 * calls `onBack`; without one it is swallowed (a dialog only its own actions close).
 */
export function AppDialog({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  const idRef = useRef<number | null>(null);
  const backRef = useRef(onBack);
  backRef.current = onBack;
  useLayoutEffect(() => {
    const id = nextId++;
    idRef.current = id;
    entries = [...entries, { id, build: () => null, onBack: () => backRef.current?.() }];
    tell();
    return () => {
      idRef.current = null;
      closeDialog(id);
    };
  }, []);
  useLayoutEffect(() => {
    if (idRef.current === null) return;
    replaceDialog(
      idRef.current,
      () => children,
      () => backRef.current?.(),
    );
  });
  return null;
}

/** Closes every dialog opened from code; for tests. */
export function _resetAppDialogs(): void {
  entries = [];
  tell();
}

/** Draws the dialogs opened from code; the app root lays it over every route. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = shown.at(-1);
  useBubbleAside(shown.length > 0);
  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.onBack) top.onBack();
      else closeDialog(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [top]);
  return (
    <>
      {shown.map((entry) => (
        <DialogLayer key={entry.id}>{entry.build(() => closeDialog(entry.id))}</DialogLayer>
      ))}
    </>
  );
}

/** One dialog's layer: it takes the focus while it is shown and hands it back when it goes. */
function DialogLayer({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  useModalFocus(layer, true);
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      tabIndex={-1}
      style={styles.layer}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...NO_FOCUS_RING },
});
