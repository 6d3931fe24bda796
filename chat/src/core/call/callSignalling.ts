import type { CallSignalling, CallSignallingEvents } from '../../../../platform/callEngine/CallEngine';
import type { ChatSocket } from '../socket/chatSocket';
import { type SocketCenter, socketCenter } from '../socket/SocketCenter';

type Event = keyof CallSignallingEvents;
const EVENTS: readonly Event[] = ['RTC_PEER_JOINED', 'RTC_PEER_LEFT', 'RTC_SIGNAL'];

/** The call signalling over the chat's socket: requests acknowledged by the server, its relayed events. */
export function createCallSignalling(center: Pick<SocketCenter, 'instance'> = socketCenter): CallSignalling {
  const listeners = new Map<Event, Set<(payload: never) => void>>();
  // A socket's listeners cannot be taken off again: each socket gets one per event, which hands on to the current ones.
  const attached = new WeakSet<ChatSocket>();
  const socket = (): ChatSocket => {
    const current = center.instance;
    if (!attached.has(current)) {
      attached.add(current);
      for (const event of EVENTS) {
        current.on(event, (payload: unknown) => {
          for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
        });
      }
    }
    return current;
  };
  return {
    request: (name, payload) =>
      new Promise((resolve, reject) => {
        socket().emit(name, payload, (reply) => {
          const ack = (reply ?? {}) as Record<string, unknown>;
          if (ack.success === true) resolve(ack);
          else reject(ack);
        });
      }),
    on(event, listener) {
      socket();
      const set = listeners.get(event) ?? new Set();
      set.add(listener as (payload: never) => void);
      listeners.set(event, set);
      return () => set.delete(listener as (payload: never) => void);
    },
  };
}
