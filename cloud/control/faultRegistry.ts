/**
 * What a test asked the stand-in to do to the next requests of a route.
 * - "fail": 500 with a body that is not JSON;
 * - "refuse": 401 {"message":"Unauthorized"} (a GraphQL refusal without `errors`);
 * - "errors": 200 with a GraphQL `errors` list;
 * - "delay": only waits `delayMs`, then answers normally.
 */
export type FaultKind = 'fail' | 'refuse' | 'errors' | 'delay';

export interface Fault {
  path: string;
  /** GraphQL operation name; any operation when left out. */
  operation?: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

export function createFaultRegistry() {
  let faults: Fault[] = [];
  return {
    add(fault: Omit<Fault, 'remaining' | 'delayMs'> & { count?: number; delayMs?: number }) {
      faults.push({ ...fault, remaining: fault.count ?? 1, delayMs: fault.delayMs ?? 0 });
    },
    clear() {
      faults = [];
    },
    /** Takes one use of the first fault that matches, if any. */
    take(path: string, operation: string | undefined): Fault | undefined {
      const fault = faults.find(
        (candidate) =>
          candidate.remaining > 0 &&
          candidate.path === path &&
          (candidate.operation === undefined || candidate.operation === operation),
      );
      if (!fault) return undefined;
      fault.remaining -= 1;
      faults = faults.filter((candidate) => candidate.remaining > 0);
      return fault;
    },
    isEmpty(): boolean {
      return faults.length === 0;
    },
  };
}

export type FaultRegistry = ReturnType<typeof createFaultRegistry>;
