import { GraphQLError, Kind, type ValidationRule } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/** The app's documents use none; a few leave room for a hand-written query. */
export const MAX_ALIASES = 10;

/**
 * Each sync field answers the user's whole list of its kind, so an operation
 * asks for each at most once: fifty aliases of one would answer that list
 * fifty times over.
 */
function onceEachOf(listFields: ReadonlySet<string>): ValidationRule {
  return (context) => ({
    OperationDefinition(operation) {
      const seen = new Set<string>();
      for (const selection of operation.selectionSet.selections) {
        if (selection.kind !== Kind.FIELD || !listFields.has(selection.name.value)) continue;
        if (seen.has(selection.name.value))
          context.reportError(
            new GraphQLError(`"${selection.name.value}" may be asked for once per operation`, { nodes: selection }),
          );
        seen.add(selection.name.value);
      }
    },
  });
}

const atMostAliases: ValidationRule = (context) => {
  let aliases = 0;
  return {
    Field(field) {
      if (!field.alias) return;
      aliases += 1;
      if (aliases === MAX_ALIASES + 1)
        context.reportError(new GraphQLError(`a document may hold at most ${MAX_ALIASES} aliases`, { nodes: field }));
    },
  };
};

/**
 * The schema's description is reached only through these two fields
 * ("__typename" names one type and stays). Matched by name: graphql-js's own
 * rule compares type objects, which fails when the server was given its
 * schema through the other of the package's two module builds.
 */
const noIntrospection: ValidationRule = (context) => ({
  Field(field) {
    if (field.name.value === '__schema' || field.name.value === '__type')
      context.reportError(new GraphQLError('GraphQL introspection is not allowed here', { nodes: field }));
  },
});

/**
 * Validation rules that keep one small request from costing the stand-in a
 * large answer, and the schema's own description out of reach outside tests.
 */
export function queryLimitsPlugin(listFields: Iterable<string>, { introspection }: { introspection: boolean }): Plugin {
  const rules = [atMostAliases, onceEachOf(new Set(listFields)), ...(introspection ? [] : [noIntrospection])];
  return {
    onValidate({ addValidationRule }) {
      for (const rule of rules) addValidationRule(rule);
    },
  };
}
