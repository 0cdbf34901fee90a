// The few parts of the pure-JavaScript X11 client that the key grabber uses.
declare module 'x11' {
  export interface X11Event {
    name: string;
    keycode?: number;
    buttons?: number;
  }
  export interface X11Error extends Error {
    error?: number;
  }
  export interface X11Client {
    GrabKey(
      window: number,
      ownerEvents: number,
      modifiers: number,
      keycode: number,
      pointerMode: number,
      keyboardMode: number,
      callback?: (error: X11Error | null) => boolean | void,
    ): void;
    UngrabKey(window: number, keycode: number, modifiers: number): void;
    GetKeyboardMapping(
      first: number,
      count: number,
      callback: (error: X11Error | null, rows: number[][]) => void,
    ): void;
    GetModifierMapping(callback: (error: X11Error | null, rows: number[][]) => void): void;
    on(event: 'event', listener: (event: X11Event) => void): void;
    on(event: 'error', listener: (error: X11Error) => void): void;
    on(event: 'end' | 'close', listener: () => void): void;
    terminate(): void;
  }
  export interface X11Display {
    client: X11Client;
    screen: { root: number }[];
    min_keycode: number;
    max_keycode: number;
  }
  export function createClient(
    options: { display?: string },
    callback: (error: Error | null, display: X11Display) => void,
  ): X11Client;
}
