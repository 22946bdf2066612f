// The parts of the SignalR 2 client that the platform layer uses.
declare module "signalr-no-jquery" {
  // Typed with callbacks only: the outcome arrives through `done` or `fail`, and both return the
  // same type so that they can be chained.
  interface JQueryLikePromise<T> {
    done(fn: (value: T) => void): JQueryLikePromise<T>;
    fail(fn: (error: unknown) => void): JQueryLikePromise<T>;
  }

  interface SignalrHubProxy {
    /**
     * The `never[]` parameters let a handler declare whatever argument types it expects; the
     * compiler does not check them against what the hub sends.
     */
    on(eventName: string, callback: (...args: never[]) => void): SignalrHubProxy;
    invoke(methodName: string, ...args: unknown[]): JQueryLikePromise<unknown>;
  }

  interface SignalrStartOptions {
    /**
     * One transport name, or a list of them to be tried in order.
     */
    transport?: string | string[];
    jsonp?: boolean;
    waitForPageLoad?: boolean;
    pingInterval?: number | null;
  }

  interface SignalrHubConnection {
    id?: string;
    url: string;
    /** 0 connecting, 1 connected, 2 reconnecting, 4 disconnected. */
    state: number;
    logging: boolean;
    json: { parse(text: string): unknown; stringify(value: unknown): string };
    /**
     * Can be absent or null, so its name has to be read with a guard.
     */
    transport?: { name: string } | null;
    log(message: string): void;
    createHubProxy(hubName: string): SignalrHubProxy;
    start(options?: SignalrStartOptions): JQueryLikePromise<unknown>;
    stop(async?: boolean, notifyServer?: boolean): void;
    error(callback: (error: unknown) => void): SignalrHubConnection;
    disconnected(callback: () => void): SignalrHubConnection;
  }

  export function hubConnection(
    url?: string,
    options?: { qs?: string | Record<string, string>; logging?: boolean; useDefaultPath?: boolean },
  ): SignalrHubConnection;
}
