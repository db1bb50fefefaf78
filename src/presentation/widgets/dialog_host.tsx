/**
 * Dialogs opened from code, drawn by the app root above every route and every sheet, and under
 * the app's overlays (the support bubble, the upload banner):
 *
 *     const close = showAppDialog((close) => <MyDialog onDone={close} />);
 *
 * `build` gets the function that closes the dialog; the same function is answered, so a caller
 * can close the dialog itself (when its page goes away). Android's back button closes the
 * topmost dialog.
 */
import type { ReactNode } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useBubbleAside } from './bubble_aside';

interface DialogEntry {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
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
      closeDialog(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [top]);
  return (
    <>
      {shown.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          {entry.build(() => closeDialog(entry.id))}
        </View>
      ))}
    </>
  );
}
