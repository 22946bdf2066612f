// One client connection of the demo hub: its transport, the messages waiting for it, and how they reach it.
import { randomBytes, randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { WebSocket } from "ws";
import { persistentFrame } from "./protocol.ts";

export type TransportName = "webSockets" | "longPolling";

export interface ConnectionInfo {
  id: string;
  transport: TransportName | undefined;
  started: boolean;
  hubs: string[];
  /** Milliseconds since the epoch when the transport connected, undefined before. */
  connectedAt: number | undefined;
}

/** The hub calls a connection may make in a burst, and per second after it. */
export const CALL_BURST = 200;
export const CALLS_PER_SECOND = 50;

export class HubConnection {
  readonly id = randomUUID();
  readonly token = randomBytes(24).toString("base64url");
  transport: TransportName | undefined;
  started = false;
  connectedAt: number | undefined;
  private socket: WebSocket | undefined;
  private poll: ServerResponse | undefined;
  private pollTimer: NodeJS.Timeout | undefined;
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private goneTimer: NodeJS.Timeout | undefined;
  private cursor = 0;
  private outbox: unknown[] = [];
  closed = false;
  /** Hub calls this connection may still make now; refilled at CALLS_PER_SECOND up to CALL_BURST. */
  private calls = CALL_BURST;
  private callsCountedAt = Date.now();

  constructor(
    readonly hubs: string[],
    private readonly keepAliveMs: number,
    private readonly pollTimeoutMs: number,
    /** How long the connection may go without a transport before the hub forgets it. */
    private readonly disconnectMs: number,
    private readonly onGone: () => void,
  ) {
    this.awaitTransport();
  }

  /** A client that does not come back within the disconnect time-out is gone. */
  private awaitTransport(): void {
    clearTimeout(this.goneTimer);
    this.goneTimer = setTimeout(() => {
      this.closed = true;
      this.onGone();
    }, this.disconnectMs);
    this.goneTimer.unref();
  }

  private transportAttached(): void {
    clearTimeout(this.goneTimer);
    this.goneTimer = undefined;
  }

  /** Counts one hub call; false when the connection calls faster than the hub takes calls. */
  takeCall(now = Date.now()): boolean {
    this.calls = Math.min(CALL_BURST, this.calls + ((now - this.callsCountedAt) / 1000) * CALLS_PER_SECOND);
    this.callsCountedAt = now;
    if (this.calls < 1) return false;
    this.calls -= 1;
    return true;
  }

  info(): ConnectionInfo {
    return {
      id: this.id,
      transport: this.transport,
      started: this.started,
      hubs: [...this.hubs],
      connectedAt: this.connectedAt,
    };
  }

  private nextCursor(): string {
    this.cursor += 1;
    return String(this.cursor);
  }

  /** Queues a message for the client and sends it at once when a transport is there to carry it. */
  push(message: unknown): void {
    if (this.closed) return;
    this.outbox.push(message);
    this.flush();
  }

  private flush(): void {
    if (this.outbox.length === 0) return;
    if (this.socket && this.socket.readyState === this.socket.OPEN) {
      this.socket.send(persistentFrame(this.nextCursor(), this.outbox));
      this.outbox = [];
    } else if (this.poll) {
      this.answerPoll(this.outbox);
      this.outbox = [];
    }
  }

  /** A WebSocket carries the connection from now on; the first one tells the client it is connected. */
  attachSocket(socket: WebSocket, init: boolean): void {
    this.detachSocket();
    this.transportAttached();
    this.transport = "webSockets";
    this.socket = socket;
    this.connectedAt ??= Date.now();
    socket.send(persistentFrame(this.nextCursor(), this.outbox, init));
    this.outbox = [];
    // Keep-alives well inside the client's keep-alive time-out, so that it never thinks the line dead.
    this.keepAliveTimer = setInterval(() => {
      if (socket.readyState === socket.OPEN) socket.send("{}");
    }, this.keepAliveMs);
    this.keepAliveTimer.unref();
    socket.on("close", () => {
      if (this.socket !== socket) return;
      this.detachSocket();
      if (!this.closed) this.awaitTransport();
    });
  }

  private detachSocket(): void {
    clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
    this.socket = undefined;
  }

  /** The long-polling connect: answered at once with the init frame. */
  connectPoll(res: ServerResponse): void {
    this.transport = "longPolling";
    this.connectedAt ??= Date.now();
    sendFrame(res, persistentFrame(this.nextCursor(), this.outbox, true));
    this.outbox = [];
    this.awaitTransport();
  }

  /** A poll waits until there is something to send or the poll time-out has passed. */
  holdPoll(res: ServerResponse): void {
    this.releasePoll();
    this.transport = "longPolling";
    this.transportAttached();
    if (this.outbox.length > 0) {
      this.answerPollWith(res, this.outbox);
      this.outbox = [];
      this.awaitTransport();
      return;
    }
    this.poll = res;
    this.pollTimer = setTimeout(() => this.answerPoll([]), this.pollTimeoutMs);
    this.pollTimer.unref();
    res.on("close", () => {
      if (this.poll !== res) return;
      clearTimeout(this.pollTimer);
      this.poll = undefined;
      if (!this.closed) this.awaitTransport();
    });
  }

  private answerPoll(messages: unknown[]): void {
    const res = this.poll;
    if (!res) return;
    clearTimeout(this.pollTimer);
    this.poll = undefined;
    this.answerPollWith(res, messages);
    if (!this.closed) this.awaitTransport();
  }

  private answerPollWith(res: ServerResponse, messages: unknown[]): void {
    sendFrame(res, persistentFrame(this.nextCursor(), [...messages]));
  }

  private releasePoll(): void {
    if (this.poll) this.answerPoll([]);
  }

  /** Sends a raw frame down the transport in use (tests use it for frames of unknown shape). */
  sendRaw(frame: string): boolean {
    if (this.socket && this.socket.readyState === this.socket.OPEN) {
      this.socket.send(frame);
      return true;
    }
    if (this.poll) {
      const res = this.poll;
      clearTimeout(this.pollTimer);
      this.poll = undefined;
      sendFrame(res, frame);
      this.awaitTransport();
      return true;
    }
    return false;
  }

  /** Ends the connection without a word to the client, as a lost network would. */
  cut(): void {
    this.closed = true;
    clearTimeout(this.goneTimer);
    clearTimeout(this.pollTimer);
    this.poll?.socket?.destroy();
    this.poll = undefined;
    const socket = this.socket;
    this.detachSocket();
    socket?.terminate();
  }

  /** Ends the connection politely, as the client's abort asks. */
  close(): void {
    this.closed = true;
    clearTimeout(this.goneTimer);
    this.releasePoll();
    const socket = this.socket;
    this.detachSocket();
    socket?.close(1000);
  }
}

export function sendFrame(res: ServerResponse, frame: string, status = 200): void {
  if (res.writableEnded) return;
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(frame);
}
