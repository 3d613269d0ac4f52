import type { AlertButton, AlertOptions } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly PendingAlert[]) => void;

/**
 * The alerts waiting to be shown, oldest first. The web has no system alert, so a host component
 * draws the first of these; a second alert waits until the first is answered, as on the phones.
 */
export function createAlertQueue() {
  let queue: PendingAlert[] = [];
  let nextId = 1;
  let defaultText = 'OK';
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(queue));

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number {
      const id = nextId++;
      const list = buttons && buttons.length > 0 ? buttons : [{ text: defaultText }];
      queue = [...queue, { id, title, message, buttons: list, cancelable: options?.cancelable ?? true }];
      emit();
      return id;
    },
    setDefaultButtonText(text: string): void {
      if (text) defaultText = text;
    },
    /** Closes an alert; runs the pressed button's handler after the dialog is gone. */
    answer(id: number, button?: AlertButton): void {
      if (!queue.some((a) => a.id === id)) return;
      queue = queue.filter((a) => a.id !== id);
      emit();
      button?.onPress?.();
    },
    current(): PendingAlert | undefined {
      return queue[0];
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const alertQueue = createAlertQueue();
