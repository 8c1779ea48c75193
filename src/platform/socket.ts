// Room sockets are made here so tests can hand in their own constructor.
export type SocketFactory = (url: string) => WebSocket;

// process-wide: the page's socket maker, a seam for tests
let factory: SocketFactory = (url) => new WebSocket(url);

export function openSocket(url: string): WebSocket {
  return factory(url);
}

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? ((url) => new WebSocket(url));
}
