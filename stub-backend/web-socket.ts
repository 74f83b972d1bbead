/*
 * Turns the raw socket of an HTTP upgrade into a small object that sends and receives text.
 * Incoming bytes collect in one buffer, from which the reader cuts complete frames, answers pings
 * and closes itself, and hands finished messages to the text listeners. Outgoing frames go through
 * one helper that drops them once the connection has ended. Buffer, fragments and ended flag
 * belong to a single connection; only the id counter is shared.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// Just enough of the WebSocket protocol for the stub: the handshake, text frames both ways, close,
// ping and pong. Frames from a browser are masked; the server's are not.

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

const OPCODE = { continuation: 0x0, text: 0x1, binary: 0x2, close: 0x8, ping: 0x9, pong: 0xa } as const;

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

/**
 * Sets the final bit (0x80) on every frame, so a message is never split. The second byte holds
 * lengths up to 125; 126 and 127 announce a 16-bit or 64-bit length instead. A text of 300 bytes
 * starts 0x81, 126, 0x01, 0x2c.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  let header: Buffer;
  if (length < 126) {
    header = Buffer.from([0x80 | opcode, length]);
  } else if (length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

/** Refuses an upgrade with a plain HTTP status. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Completes the handshake of an upgrade request; none when it is no WebSocket request. */
export function acceptUpgrade(request: IncomingMessage, socket: Duplex): StubSocket | null {
  const key = request.headers['sec-websocket-key'];
  if (typeof key !== 'string' || request.headers.upgrade?.toLowerCase() !== 'websocket') return null;
  // The client compares this digest with its own and drops the connection if they differ.
  const accept = createHash('sha1')
    .update(key + HANDSHAKE_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );

  const textListeners: ((text: string) => void)[] = [];
  const endListeners: (() => void)[] = [];
  let ended = false;
  let pending = Buffer.alloc(0);
  let fragments: Buffer[] = [];

  // Reached from a close frame, from close() and destroy(), and from the socket's own events, so
  // the flag makes the end listeners run only once.
  const end = () => {
    if (ended) return;
    ended = true;
    for (const listener of endListeners) listener();
  };

  const write = (opcode: number, payload: Buffer) => {
    if (!ended && socket.writable) socket.write(frame(opcode, payload));
  };

  // One chunk may hold several frames or only part of one. An incomplete frame returns before
  // `pending` is advanced, and is read again from its first byte when more data arrives.
  const readFrames = () => {
    for (;;) {
      if (pending.length < 2) return;
      const first = pending[0] ?? 0;
      const second = pending[1] ?? 0;
      const fin = (first & 0x80) !== 0;
      const opcode = first & 0x0f;
      const masked = (second & 0x80) !== 0;
      let length = second & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (pending.length < 10) return;
        length = Number(pending.readBigUInt64BE(2));
        offset = 10;
      }
      const maskOffset = offset;
      if (masked) offset += 4;
      // A masked 5-byte text needs 2 + 4 + 5 = 11 bytes before it can be read.
      if (pending.length < offset + length) return;
      const payload = Buffer.from(pending.subarray(offset, offset + length));
      if (masked) {
        for (let i = 0; i < payload.length; i += 1) {
          payload[i] = (payload[i] ?? 0) ^ (pending[maskOffset + (i % 4)] ?? 0);
        }
      }
      pending = pending.subarray(offset + length);
      if (opcode === OPCODE.close) {
        // Echoes the peer's two-byte status code. This has to come before end(), after which
        // write() sends nothing.
        write(OPCODE.close, payload.subarray(0, 2));
        socket.end();
        end();
        return;
      }
      // Control frames may arrive between the fragments of a message, so they are handled before
      // `fragments` is touched.
      if (opcode === OPCODE.ping) {
        write(OPCODE.pong, payload);
        continue;
      }
      if (opcode === OPCODE.pong) continue;
      fragments.push(payload);
      if (!fin) continue;
      // Joined before decoding, since a multi-byte character can be split across two fragments.
      const whole = Buffer.concat(fragments);
      fragments = [];
      if (opcode === OPCODE.text || opcode === OPCODE.continuation) {
        for (const listener of textListeners) listener(whole.toString('utf8'));
      }
    }
  };

  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    readFrames();
  });
  socket.on('close', end);
  socket.on('error', end);

  return {
    id: nextSocketId++,
    get ended() {
      return ended;
    },
    sendText: (text) => write(OPCODE.text, Buffer.from(text, 'utf8')),
    close: (code = 1000) => {
      const payload = Buffer.alloc(2);
      payload.writeUInt16BE(code, 0);
      write(OPCODE.close, payload);
      socket.end();
      end();
    },
    destroy: () => {
      socket.destroy();
      end();
    },
    onText: (listener) => textListeners.push(listener),
    onEnd: (listener) => endListeners.push(listener),
  };
}
