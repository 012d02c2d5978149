/** A recorded call that the test (or a script) settles with an answer. */
export interface Answerable<V> {
  /** Settles the call; only the first answer counts. */
  answer(value?: V): void;
  settled: boolean;
}

/** A recorded call made of `fields`, whose first answer goes to `settle` and later ones nowhere. */
export function answerOnce<C extends object, V>(
  fields: C,
  settle: (value: V | undefined) => void,
): C & Answerable<V> {
  const call: C & Answerable<V> = {
    ...fields,
    settled: false,
    answer: (value) => {
      if (call.settled) return;
      call.settled = true;
      settle(value);
    },
  };
  return call;
}
