import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { RawData } from 'ws';
import { WebSocketServer } from 'ws';

/** One open chat socket as the stub's routes drive it. */
export interface StubSocket {
  readonly id: number;
  sendText(text: string): void;
  /** A close frame, then the end of the connection. */
  close(code?: number): void;
  /** The connection cut without a close frame. */
  destroy(): void;
  onText(listener: (text: string) => void): void;
  onEnd(listener: () => void): void;
  readonly ended: boolean;
}

let nextSocketId = 1;

// The stub keeps its own book of sockets, so the library need not track them.
const sockets = new WebSocketServer({ noServer: true, clientTracking: false, perMessageDeflate: false });

// With the default binary type every message arrives as one Buffer; the rest is for completeness.
function textOf(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8');
}

/** Refuses an upgrade with a plain HTTP status. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Completes the handshake of an upgrade request and hands over the open socket; a request that is
 * no WebSocket handshake gets its refusal from the library and never opens.
 */
export function acceptUpgrade(
  request: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  opened: (live: StubSocket) => void,
): void {
  sockets.handleUpgrade(request, socket, head, (ws) => {
    const endListeners: (() => void)[] = [];
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      for (const listener of endListeners) listener();
    };
    ws.on('close', end);
    ws.on('error', end);
    opened({
      id: nextSocketId++,
      get ended() {
        return ended;
      },
      sendText: (text) => {
        if (!ended && ws.readyState === ws.OPEN) ws.send(text);
      },
      close: (code = 1000) => {
        if (!ended && ws.readyState === ws.OPEN) ws.close(code);
        end();
      },
      destroy: () => {
        ws.terminate();
        end();
      },
      onText: (listener) =>
        ws.on('message', (data, isBinary) => {
          if (!isBinary) listener(textOf(data));
        }),
      onEnd: (listener) => endListeners.push(listener),
    });
  });
}
