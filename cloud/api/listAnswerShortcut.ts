import {
  Kind,
  type DocumentNode,
  type ExecutionArgs,
  type ExecutionResult,
  type FieldNode,
  type GraphQLFieldResolver,
  type GraphQLObjectType,
  type GraphQLSchema,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

type Execute = (args: ExecutionArgs) => unknown;

/** One selected member of a list element: where its value comes from and what the executor would answer for it. */
interface Member {
  key: string;
  name: string;
  isNullable: boolean;
  /** Whether the executor would answer the value as it is; anything else takes the executor's own road. */
  isAnsweredAsIs(value: unknown): boolean;
}

/** A document the shortcut can answer: one root field whose list elements select plain scalar members. */
interface ListPlan {
  responseKey: string;
  members: Member[];
}

type Outcome = { value: unknown } | { error: unknown };

/** What the resolver of one request gave, so that the executor's own road can be taken afterwards without applying it twice. */
interface Capture {
  isReplay: boolean;
  outcome?: Outcome;
}

/** A shortcut answer: its data, and the text it is sent as. */
interface ListAnswer {
  data: Record<string, unknown>;
  text: string;
}

const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);

// By name, as the schema writes them: the standard scalars, which no schema can define again.
const ANSWERED_AS_IS = new Map<string, (value: unknown) => boolean>([
  ['String', (value) => typeof value === 'string'],
  ['ID', (value) => typeof value === 'string'],
  ['Boolean', (value) => typeof value === 'boolean'],
  ['Int', (value) => Number.isInteger(value) && (value as number) <= INT_MAX && (value as number) >= INT_MIN],
]);

/**
 * Types are told apart by their written form and their tag, not by `instanceof`:
 * a test runner may load a second copy of graphql beside the schema's.
 */
function isObjectTypeOf(type: unknown): type is GraphQLObjectType {
  return Object.prototype.toString.call(type) === '[object GraphQLObjectType]';
}

/** The element type of a field typed as a non-null list of non-null objects, as `[Task!]!`. */
function listElementType(schema: GraphQLSchema, type: unknown): GraphQLObjectType | undefined {
  const name = /^\[(\w+)!\]!$/.exec(String(type))?.[1];
  const element = name === undefined ? undefined : schema.getType(name);
  return isObjectTypeOf(element) && !element.isTypeOf ? element : undefined;
}

function isPlainField(selection: { kind: Kind }): selection is FieldNode {
  return selection.kind === Kind.FIELD;
}

function planOf(schema: GraphQLSchema, document: DocumentNode, shortcutFields: ReadonlySet<string>): ListPlan | null {
  if (document.definitions.length !== 1) return null;
  const operation = document.definitions[0];
  if (operation.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'mutation') return null;
  if (operation.directives?.length || operation.selectionSet.selections.length !== 1) return null;
  const root = operation.selectionSet.selections[0];
  if (!isPlainField(root) || root.directives?.length || !root.selectionSet || !shortcutFields.has(root.name.value))
    return null;
  const elementType = listElementType(schema, schema.getMutationType()?.getFields()[root.name.value]?.type);
  if (!elementType) return null;
  const elementFields = elementType.getFields();

  const members: Member[] = [];
  for (const selection of root.selectionSet.selections) {
    if (
      !isPlainField(selection) ||
      selection.directives?.length ||
      selection.arguments?.length ||
      selection.selectionSet
    )
      return null;
    const field = elementFields[selection.name.value];
    if (!field || field.resolve) return null;
    const key = selection.alias?.value ?? selection.name.value;
    if (members.some((member) => member.key === key)) return null;
    const [, scalar, required] = /^(\w+)(!?)$/.exec(String(field.type)) ?? [];
    const isAnsweredAsIs = scalar === undefined ? undefined : ANSWERED_AS_IS.get(scalar);
    if (!isAnsweredAsIs) return null;
    const isNullable = required !== '!';
    members.push({ key, name: selection.name.value, isNullable, isAnsweredAsIs });
  }
  return { responseKey: root.alias?.value ?? root.name.value, members };
}

/** The executor's answer for the list's elements, or undefined when one of its values would take another road (a refusal, a conversion). */
function projectList(
  items: unknown,
  members: readonly Member[],
): readonly Readonly<Record<string, unknown>>[] | undefined {
  if (!Array.isArray(items)) return undefined;
  const answer: Readonly<Record<string, unknown>>[] = new Array(items.length);
  for (let index = 0; index < items.length; index += 1) {
    const item: unknown = items[index];
    if (typeof item !== 'object' || item === null) return undefined;
    const element: Record<string, unknown> = {};
    for (const member of members) {
      const value = (item as Record<string, unknown>)[member.name];
      if (value === undefined || value === null) {
        if (!member.isNullable) return undefined;
        element[member.key] = null;
      } else if (member.isAnsweredAsIs(value)) {
        element[member.key] = value;
      } else {
        return undefined;
      }
    }
    answer[index] = Object.freeze(element);
  }
  return Object.freeze(answer);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function isPlainSuccess(result: unknown): boolean {
  if (typeof result !== 'object' || result === null || !('data' in result)) return false;
  const { errors } = result as ExecutionResult;
  return errors === undefined || errors.length === 0;
}

/**
 * Answers a sync mutation's whole list without the executor's work per
 * member: 10000 tasks are 100000 member completions, most of a pass that
 * changed nothing. The executor still runs every such request, its resolver
 * handing it an empty list, so variables, arguments and the resolver are
 * coerced, called and refused exactly as before; the members are then copied
 * from the list the resolver gave. A value the executor would not answer as
 * it is (a refusal, a conversion), or any error, sends the request through the
 * executor once more, the resolver answering what it gave the first time
 * instead of applying the sync twice. The answer is the same either way, byte
 * for byte.
 */
export function createListAnswerShortcut() {
  const shortcutFields = new Set<string>();
  const plans = new WeakMap<DocumentNode, ListPlan | null>();
  const captures = new WeakMap<object, Capture>();
  const answers = new WeakMap<object, Map<ListPlan, ListAnswer>>();

  function planFor(schema: GraphQLSchema, document: DocumentNode): ListPlan | null {
    let plan = plans.get(document);
    if (plan === undefined) {
      plan = planOf(schema, document, shortcutFields);
      plans.set(document, plan);
    }
    return plan;
  }

  /**
   * The answer for a resolved list. The record store hands out the same
   * frozen list while nothing changed, so a pass with nothing new neither
   * copies nor serialises 10000 tasks again; a list that could still change
   * is copied every time.
   */
  function answerFor(list: unknown, plan: ListPlan): ListAnswer | undefined {
    const known = typeof list === 'object' && list !== null ? answers.get(list)?.get(plan) : undefined;
    if (known) return known;
    const elements = projectList(list, plan.members);
    if (!elements) return undefined;
    const cacheable = Object.isFrozen(list) && (list as readonly unknown[]).every((item) => Object.isFrozen(item));
    const data = Object.freeze({ [plan.responseKey]: elements });
    const answer = { data, text: JSON.stringify({ data }) };
    if (cacheable) {
      let byPlan = answers.get(list as object);
      if (!byPlan) answers.set(list as object, (byPlan = new Map()));
      byPlan.set(plan, answer);
    }
    return answer;
  }

  async function executeWithShortcut(execute: Execute, args: ExecutionArgs): Promise<unknown> {
    const plan = planFor(args.schema, args.document);
    const context = args.contextValue;
    if (!plan || typeof context !== 'object' || context === null || captures.has(context)) return execute(args);
    const capture: Capture = { isReplay: false };
    captures.set(context, capture);
    try {
      const emptyResult = await execute(args);
      if (isPlainSuccess(emptyResult) && capture.outcome && 'value' in capture.outcome) {
        const answer = answerFor(await capture.outcome.value, plan);
        if (answer) {
          const { data, text } = answer;
          // Yoga sends a result through its own `stringify`; anything added to the result since takes the usual road.
          return {
            data,
            stringify: (result: ExecutionResult) =>
              result.data === data && result.errors === undefined && result.extensions === undefined
                ? text
                : JSON.stringify(result),
          };
        }
      }
      capture.isReplay = true;
      return await execute(args);
    } finally {
      captures.delete(context);
    }
  }

  return {
    /** The resolver of a root list field the shortcut may answer; it never applies its work twice for one request. */
    resolver<TArgs, TContext extends object>(
      fieldName: string,
      resolve: GraphQLFieldResolver<unknown, TContext, TArgs>,
    ): GraphQLFieldResolver<unknown, TContext, TArgs> {
      shortcutFields.add(fieldName);
      return (parent, args, context, info) => {
        const capture = captures.get(context);
        if (!capture) return resolve(parent, args, context, info);
        if (capture.isReplay && capture.outcome) {
          if ('error' in capture.outcome) throw capture.outcome.error;
          return capture.outcome.value;
        }
        // The executor completes no elements of an empty list: the copy is made from what is captured here.
        try {
          const value = resolve(parent, args, context, info);
          capture.outcome = { value };
          return isPromiseLike(value) ? Promise.resolve(value).then(() => []) : [];
        } catch (error) {
          capture.outcome = { error };
          throw error;
        }
      };
    },

    /** The yoga plugin that routes every execution through the shortcut. */
    plugin: {
      onExecute({ executeFn, setExecuteFn }) {
        setExecuteFn((args) => executeWithShortcut(executeFn as Execute, args) as never);
      },
    } satisfies Plugin,
  };
}
