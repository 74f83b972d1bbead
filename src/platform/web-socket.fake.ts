import { SocketNotOpen } from './web-socket';
import type { SocketConnection, SocketHandlers, WebSocketConnector } from './web-socket';

/** A socket of the fake connector, driven by the test. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  isOpen = false;
  closedByApp = false;
  failSend = false;

  constructor(
    readonly url: string,
    private handlers: SocketHandlers | null,
  ) {}

  send(text: string): void {
    if (!this.isOpen) throw new SocketNotOpen();
    if (this.failSend) throw new Error('send failed');
    this.sent.push(text);
  }

  close(): void {
    this.closedByApp = true;
    this.isOpen = false;
    this.handlers = null;
  }

  /** The frames sent, decoded. */
  get frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  open(): void {
    this.isOpen = true;
    this.handlers?.onOpen();
  }

  receive(frame: unknown): void {
    this.handlers?.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  receiveBinary(bytes: Uint8Array): void {
    this.handlers?.onMessage(bytes.slice().buffer);
  }

  error(): void {
    this.handlers?.onError();
  }

  /** The back end ends the connection (after an error too, as browsers do). */
  end(): void {
    this.isOpen = false;
    this.handlers?.onClose();
  }
}

export class FakeWebSocketConnector implements WebSocketConnector {
  readonly sockets: FakeSocket[] = [];
  /** When set, `connect` fails at once with it. */
  refuseWith: Error | null = null;

  connect(url: string, handlers: SocketHandlers): FakeSocket {
    if (this.refuseWith) throw this.refuseWith;
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }

  /** The sockets the app has not closed. */
  get live(): FakeSocket[] {
    return this.sockets.filter((s) => !s.closedByApp);
  }
}
