/*
 * Connects to the back office's cable on this machine, subscribes once the server sends its
 * welcome, and resolves only when that subscription is confirmed. The same message handler stays
 * attached afterwards and keeps filling the array the caller already holds. Messages arriving
 * later therefore show up in `messages` without another call.
 */
import { WebSocket } from 'ws';
import { ACTION_CABLE_PROTOCOL } from '../cable/action-cable';

type Message = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface CableListener {
  /** The messages broadcast to the subscription, in order. */
  messages: Message[];
  close(): void;
}

/**
 * A device on the cable with one confirmed subscription, e.g. `{channel:
 * 'DeviceActivityChannel', room: 1}`, keeping what is broadcast to it.
 */
export async function listenOnCable(
  port: number,
  token: string,
  identifier: Record<string, unknown>,
): Promise<CableListener> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/cable?device_key=${token}`, [
    ACTION_CABLE_PROTOCOL,
  ]);
  // Frames are matched against this exact text, so the server must echo the identifier unchanged:
  // the same keys in another order would be ignored.
  const id = JSON.stringify(identifier);
  const messages: Message[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('close', () => reject(new Error('The cable closed before confirming')));
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Message;
      if (frame['type'] === 'welcome') {
        socket.send(JSON.stringify({ command: 'subscribe', identifier: id }));
      } else if (frame['identifier'] === id && frame['type'] === 'confirm_subscription') {
        resolve();
      } else if (frame['identifier'] === id && frame['type'] === 'reject_subscription') {
        reject(new Error(`The subscription ${id} was rejected`));
      } else if (frame['identifier'] === id && frame['message'] !== undefined) {
        messages.push(frame['message'] as Message);
      }
    });
  });
  socket.removeAllListeners('close');
  socket.removeAllListeners('error');
  // Node throws an 'error' event that has no listener, so one must replace those just removed.
  socket.on('error', () => socket.terminate());
  return { messages, close: () => socket.terminate() };
}
