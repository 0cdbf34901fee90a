/*
 * Builds two GraphQL servers from one schema and the same resolvers, one with the list shortcut
 * and one without, and demands the same status, body text and resolver calls from both. The plain
 * server supplies the expected answer, so the cases need not spell out what the executor says.
 * Requests go through `server.fetch` in the same process, without a port. The later cases send
 * several requests to one pair of servers, to reach what the shortcut keeps between requests.
 */
import { GraphQLError } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { describe, expect, it } from 'vitest';
import { SyncMemosDocument, SyncTasksDocument } from '../../pages/cloudApi/graphqlOperations';
import { createListAnswerShortcut } from './listAnswerShortcut';
import { SYNC_TYPE_DEFS } from './syncSchema';

/**
 * A function rather than a value, so that a case can throw, reject, build a new list on each call
 * or hand out the same one again.
 */
type Answer = () => unknown;

/** The same schema twice, with and without the shortcut; every resolver call is counted. */
function createServers(answers: { syncTasks: Answer; syncMemos?: Answer }) {
  const calls: string[] = [];
  // The call is noted before the answer is made, so a resolver that throws still counts.
  const resolverOf = (field: 'syncTasks' | 'syncMemos') => () => {
    calls.push(field);
    return (answers[field] ?? (() => []))();
  };
  // The plugin and the wrapped resolvers must come from one instance: they meet through the field
  // names and captures it holds, and a plugin from another instance would find no field to
  // shorten.
  const shortcut = createListAnswerShortcut();
  const serverOf = (
    plugins: ReturnType<typeof createListAnswerShortcut>['plugin'][],
    wrap: (field: 'syncTasks' | 'syncMemos') => unknown,
  ) =>
    createYoga({
      schema: createSchema({
        typeDefs: SYNC_TYPE_DEFS,
        resolvers: { Mutation: { syncTasks: wrap('syncTasks'), syncMemos: wrap('syncMemos') } },
      }),
      logging: false,
      plugins,
    });
  const plain = serverOf([], resolverOf);
  const fast = serverOf([shortcut.plugin], (field) => shortcut.resolver(field, resolverOf(field)));
  async function post(server: typeof plain, query: string, variables: unknown) {
    const answer = await server.fetch('http://cloud/graphql', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    // Kept as text, because parsing would hide a difference in member order or number format.
    return { status: answer.status, body: await answer.text() };
  }
  return {
    calls,
    /** Both answers and how often each server called its resolvers for them. */
    async both(query: string, variables: unknown = { input: { delete: [], upsert: [] } }) {
      // Emptied in place, as the resolvers of both servers push into this very array; the results
      // are therefore spread into copies before the next reset.
      calls.length = 0;
      const expected = await post(plain, query, variables);
      const plainCalls = [...calls];
      calls.length = 0;
      const answered = await post(fast, query, variables);
      return { expected, answered, plainCalls, fastCalls: [...calls] };
    },
  };
}

/**
 * Has no `reminder` member unless `extra` adds one, so one list can mix records with and without
 * it.
 */
const task = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `タスク ${id}`,
  description: null,
  status: 'todo',
  colorName: 'blue',
  order: 3,
  relatedMemoId: null,
  createdAt: '2026-12-01T10:00:00',
  updatedAt: '2026-12-01T10:00:00',
  ...extra,
});

const EMPTY_INPUT = { input: { delete: [], upsert: [] } };

// The cases cover three roads. The aliased one is planned, with `list` as response key and
// `order`, `key`, `title` as members. A member asked twice, `__typename`, a fragment, a directive
// or a second root field yields no plan, and the executor works alone. Values such as 1.5 or 2 **
// 31, one above the largest 32-bit integer, have a plan but fail the copy, so the executor runs
// again on the captured list.
describe('answers of the list shortcut', () => {
  // Every case must come back byte for byte as the executor alone answers it, with the resolver called as often.
  it.each<[string, string, Answer, unknown?]>([
    ['the app’s own document', SyncTasksDocument, () => [task('a'), task('b', { reminder: '2026-12-02T09:00:00' })]],
    ['an empty list', SyncTasksDocument, () => []],
    ['members left out of a record', SyncTasksDocument, () => [{ id: 'a' }]],
    [
      'aliases and members in another order',
      'mutation T($input: SyncTasksInput!) { list: syncTasks(input: $input) { order key: id title } }',
      () => [task('a')],
    ],
    [
      'a member asked twice',
      'mutation T($input: SyncTasksInput!) { syncTasks(input: $input) { id id title } }',
      () => [task('a')],
    ],
    [
      'the type name',
      'mutation T($input: SyncTasksInput!) { syncTasks(input: $input) { __typename id } }',
      () => [task('a')],
    ],
    [
      'a fragment',
      'mutation T($input: SyncTasksInput!) { syncTasks(input: $input) { ...F } } fragment F on Task { id title }',
      () => [task('a')],
    ],
    [
      'a directive',
      'mutation T($input: SyncTasksInput!, $no: Boolean!) { syncTasks(input: $input) { id title @include(if: $no) } }',
      () => [task('a')],
      { ...EMPTY_INPUT, no: false },
    ],
    [
      'two lists in one request',
      'mutation T($input: SyncTasksInput!, $memos: SyncMemosInput!) { syncTasks(input: $input) { id } syncMemos(input: $memos) { id } }',
      () => [task('a')],
      { ...EMPTY_INPUT, memos: EMPTY_INPUT.input },
    ],
    ['a number where text is due, which the executor converts', SyncTasksDocument, () => [task('a', { title: 5 })]],
    [
      'an order that is no whole number, which the executor refuses',
      SyncTasksDocument,
      () => [task('a'), task('b', { order: 1.5 })],
    ],
    ['an order past the 32-bit range', SyncTasksDocument, () => [task('a', { order: 2 ** 31 })]],
    ['a record without its id', SyncTasksDocument, () => [task('a', { id: null })]],
    ['no record at all in the list', SyncTasksDocument, () => [task('a'), null]],
    ['a text in place of a record', SyncTasksDocument, () => ['a']],
    ['no list', SyncTasksDocument, () => null],
    ['a list that comes later', SyncTasksDocument, () => Promise.resolve([task('a')])],
    ['a list that never comes', SyncTasksDocument, () => Promise.reject(new Error('disk full'))],
    [
      'a refusal of the resolver',
      SyncTasksDocument,
      () => {
        // Yoga passes the message of a `GraphQLError` on to the client, so this text must survive
        // the second run, which throws the captured error again.
        throw new GraphQLError('上限に達しました');
      },
    ],
    [
      'a failure of the resolver',
      SyncTasksDocument,
      () => {
        // Yoga masks a plain `Error` behind a general message; the replayed error must be masked
        // just the same.
        throw new Error('disk full');
      },
    ],
    [
      'a variable the schema refuses',
      SyncTasksDocument,
      () => [task('a')],
      { input: { delete: [], upsert: [{ id: 'x' }] } },
    ],
    ['no variables', SyncTasksDocument, () => [task('a')], {}],
  ])('%s', async (_case, query, answer, variables) => {
    // New servers for each case, so no plan or kept answer carries over from another.
    const servers = createServers({ syncTasks: answer });
    const { expected, answered, plainCalls, fastCalls } = await servers.both(query, variables);
    expect(answered).toEqual(expected);
    // The shortcut may run the executor twice, but a second resolver call would apply the sync
    // twice. Where the variables are refused, both lists are empty.
    expect(fastCalls).toEqual(plainCalls);
  });

  it('answers a list handed out again with its own members for each document', async () => {
    // Both levels must be frozen: the shortcut keeps an answer only if the list and each of its
    // elements are.
    const frozen = Object.freeze([Object.freeze(task('a')), Object.freeze(task('b'))]);
    const servers = createServers({ syncTasks: () => frozen });
    const short = 'mutation T($input: SyncTasksInput!) { syncTasks(input: $input) { id order } }';
    // Alternating the documents shows that answers are kept per document as well as per list. Kept
    // by list alone, the second request would get all the members of the first instead of just
    // `id` and `order`.
    for (const query of [SyncTasksDocument, short, SyncTasksDocument, short]) {
      const { expected, answered } = await servers.both(query);
      expect(answered).toEqual(expected);
    }
  });

  it('answers a list that can still change with what it holds at each request', async () => {
    const list = [task('a')];
    const servers = createServers({ syncTasks: () => list });
    // Its result is not needed: this request only gives the shortcut the chance to keep an answer
    // that the changes below would make stale.
    await servers.both(SyncTasksDocument);
    list.push(task('b'));
    list[0].title = '変更後';
    const { expected, answered } = await servers.both(SyncTasksDocument);
    expect(answered).toEqual(expected);
    expect(answered.body).toContain('変更後');
  });

  it('answers the memo document as the executor does', async () => {
    const memo = {
      id: 'm',
      content: '<h1>見出し</h1>',
      order: 1,
      folderId: null,
      createdAt: '2026-12-01T10:00:00',
      updatedAt: '2026-12-01T10:00:00',
    };
    const servers = createServers({ syncTasks: () => [], syncMemos: () => [memo] });
    const { expected, answered } = await servers.both(SyncMemosDocument);
    expect(answered).toEqual(expected);
    // Equality with the plain server would also hold if both refused the request, so the content
    // is checked once against the record itself.
    expect(JSON.parse(answered.body)).toEqual({ data: { syncMemos: [memo] } });
  });
});
