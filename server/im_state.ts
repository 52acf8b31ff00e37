// The stand-in's IM server and its simulated household device: the open connections by IM
// identity, every frame the app sent, the device's pending pairing and the keys it agreed.
import type { WebSocket } from 'ws';

export interface ImFrame {
  imId: string;
  frame: string;
}

export interface PendingPairing {
  householdId: string;
  deviceImId: string;
  secretKey: Uint8Array;
}

export class ImState {
  readonly connections = new Map<string, Set<WebSocket>>();
  readonly frames: ImFrame[] = [];
  /** Connections made, by IM identity, counting the closed ones. */
  readonly opens: string[] = [];
  /** The device's side of a pairing, by the device's IM identity. */
  readonly pairings = new Map<string, PendingPairing>();
  /** Device keys agreed with the household's devices, by household id. */
  readonly keys = new Map<string, Uint8Array>();
  private nextMessageId = 1;

  messageId(): string {
    return `standin-${this.nextMessageId++}`;
  }

  add(imId: string, socket: WebSocket): void {
    this.opens.push(imId);
    const set = this.connections.get(imId) ?? new Set<WebSocket>();
    set.add(socket);
    this.connections.set(imId, set);
    socket.on('close', () => set.delete(socket));
  }

  /** Sends a text to every open connection of the identity; answers how many got it. */
  send(imId: string, text: string): number {
    const open = [...(this.connections.get(imId) ?? [])].filter((s) => s.readyState === s.OPEN);
    for (const socket of open) socket.send(text);
    return open.length;
  }

  /** The server ends the identity's connections, as a restart of the IM server would. */
  end(imId: string): number {
    const open = [...(this.connections.get(imId) ?? [])];
    for (const socket of open) socket.close(1001, 'server going away');
    return open.length;
  }

  reset(): void {
    for (const set of this.connections.values()) for (const socket of set) socket.terminate();
    this.connections.clear();
    this.frames.length = 0;
    this.opens.length = 0;
    this.pairings.clear();
    this.keys.clear();
    this.nextMessageId = 1;
  }
}
