import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A component whose code is loaded on first use, or earlier through `preload`. */
export type LaterComponent = ComponentType & { preload(): Promise<ComponentType> };

/**
 * A component loaded the first time it is shown. The sign-in screen, which a
 * new user sees first, then starts without the editor, the sidebar and the
 * task list. One loaded before it is first drawn is drawn at once; only one
 * still loading waits in a Suspense boundary.
 */
export function later(load: () => Promise<ComponentType>): LaterComponent {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Tried again when the component is next shown.
        loading = null;
        throw error;
      },
    ));
  const Component = lazy(async () => ({ default: await preload() }));
  function LaterComponent() {
    // Chosen once per mount: switching paths later would mount the screen again and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Component />
      </Suspense>
    );
  }
  return Object.assign(LaterComponent, { preload });
}
