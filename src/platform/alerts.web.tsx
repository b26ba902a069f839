/*
 * Keeps a first-in, first-out list of alerts at module level and renders its head. Code outside
 * React can append an entry at any time, even before a host is mounted; the entry then waits in
 * the list. Each change goes through `publish`, which swaps the array and wakes the subscribed
 * host, and the host re-reads the head. Pressing a button, or Escape when it maps to one, removes
 * the entry and so brings up the next.
 */
import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { alertScrim } from '../theme/tints';
import type { Tone } from '../theme/typography';
import type { AlertButton, AlertHostProps, Alerts } from './types';

/**
 * React Native's Alert does nothing in the browser, so alerts queue here and `AlertHost` draws
 * the front one as a modal dialog. Alerts wait in order: one shown while another is open
 * appears when the first closes.
 */

interface QueuedAlert {
  /**
   * Used for removal and as the dialog's React key, so two alerts with identical text stay
   * distinct.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Holds at least one button, because `alert` fills in "OK" when the caller passes none.
   */
  buttons: AlertButton[];
}

/**
 * Replaced on each change, not mutated, while the entries themselves keep their identity from one
 * array to the next.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new queue is assigned before the listeners run, since they read it back through `front`.
 * Looping over a copy keeps the round stable if a listener subscribes or unsubscribes during it.
 */
function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Serves as the store snapshot, so it must return the stored entry itself: React compares
 * snapshots by identity, and a fresh object per call would look like a change every time.
 * Appending behind an open alert leaves the snapshot equal.
 */
function front(): QueuedAlert | null {
  return queue[0] ?? null;
}

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    // The caller's array is copied, so changing it later does not alter a waiting alert.
    const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    const entry: QueuedAlert = { id: nextId, title, buttons: shown };
    // An empty message counts as none, so the host draws no body text and sets no
    // `aria-describedby`.
    if (message !== undefined && message !== '') entry.message = message;
    nextId += 1;
    publish([...queue, entry]);
  },
} satisfies Alerts;

/**
 * Removal comes before the handler, so the dialog closes even if `onPress` throws, and an alert
 * raised by the handler goes behind those waiting. With ids 1 and 2 queued, pressing 1 leaves [2],
 * and a handler that raises 3 makes it [2, 3].
 */
function press(alert: QueuedAlert, button: AlertButton): void {
  publish(queue.filter((queued) => queued.id !== alert.id));
  button.onPress?.();
}

/** Escape closes the dialog as its cancel button would; a lone button is that button. */
function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

export function AlertHost({ palette }: AlertHostProps) {
  const current = useSyncExternalStore(subscribe, front, front);
  const titleId = useId();
  const messageId = useId();
  if (current === null) return null;
  // React Native's types lack aria-describedby; react-native-web passes it to the element.
  const describedBy: Record<string, string> =
    current.message !== undefined ? { 'aria-describedby': messageId } : {};

  const toneOf = (button: AlertButton): Tone =>
    button.style === 'destructive' ? 'danger' : button.style === 'cancel' ? 'muted' : 'brand';

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        // With several buttons and none styled as cancel there is no match, and the dialog stays
        // open until one is pressed.
        const button = escapeButton(current);
        if (button) press(current, button);
      }}
    >
      <View style={[styles.backdrop, { backgroundColor: alertScrim(palette.mode) }]}>
        <View
          key={current.id}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...describedBy}
          style={[
            styles.card,
            { backgroundColor: palette.bg, borderColor: palette.cardInnerBorder },
          ]}
        >
          <AppText
            palette={palette}
            step="dialogTitle"
            nativeID={titleId}
            role="heading"
            style={styles.title}
          >
            {current.title}
          </AppText>
          {current.message !== undefined && (
            <AppText
              palette={palette}
              step="dialogBody"
              tone="secondary"
              leading="open"
              nativeID={messageId}
              style={styles.message}
            >
              {current.message}
            </AppText>
          )}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                role="button"
                onPress={() => press(current, button)}
                style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
              >
                <AppText
                  palette={palette}
                  step="dialogButton"
                  tone={toneOf(button)}
                  weight={button.style === 'cancel' ? 'semibold' : undefined}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the card off the window's edges: a 360-wide window leaves it 360 -
 * 2 * 24 = 312, while wide windows stop at 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    borderWidth: 1,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  title: {
    marginBottom: 8,
  },
  message: {
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 6,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
