/*
 * Keeps the open alerts in a module-level list, so code outside React can raise one, and draws
 * them in a single Modal. Showing and closing both hand a new array to publish, which stores it
 * and calls the listeners; AlertHost, subscribed through useSyncExternalStore, then reads the list
 * again and renders a box for each entry. An alert raised before AlertHost is mounted waits in the
 * list and appears once it is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';

// In-page alerts for the browser. Alerts stack: each stays until one of its buttons is
// pressed (or, when cancelable, a tap beside it), and the newest lies on top.

interface Entry {
  id: number;
  options: AlertOptions;
}

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<() => void>();

function publish(list: Entry[]) {
  // The list is stored before the listeners run, because they read it back through snapshot.
  entries = list;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Must return the same array until something changes: React compares snapshots by identity, so an
 * entry pushed in place would go unnoticed.
 */
const snapshot = () => entries;

function close(id: number) {
  publish(entries.filter((e) => e.id !== id));
}

export function showAlert(options: AlertOptions): void {
  publish([...entries, { id: nextId++, options }]);
}

/**
 * An empty list counts as none, since a non-cancelable alert without buttons could not be closed.
 */
function buttonsOf(options: AlertOptions): AlertButton[] {
  return options.buttons && options.buttons.length > 0 ? options.buttons : [{ text: '确定' }];
}

function AlertBox({ entry }: { entry: Entry }) {
  const { title, message, cancelable = false } = entry.options;
  const buttons = buttonsOf(entry.options);
  const dismiss = () => {
    if (cancelable) close(entry.id);
  };
  return (
    <View style={styles.cover}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessible={false}
        testID="alert-cover"
      />
      <View style={styles.box} accessibilityRole="alert" testID="alert-box">
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              style={[styles.button, i > 0 && styles.buttonGap]}
              onPress={() => {
                // Closes first, so the alert is gone even if the handler throws, and one raised by
                // the handler joins a list without this entry.
                close(entry.id);
                b.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function AlertHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (list.length === 0) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      {list.map((entry) => (
        <AlertBox key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 270,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#333',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonText: { fontSize: 17, color: '#538AFB' },
});
