import { code } from '../http/input_schema.js';

/** A positive whole number from the request's path, e.g. the `:codigo` of "/operadores/:codigo". */
export function readPathCode(params: unknown, name: string, label: string): number {
  const value =
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>)[name]
      : undefined;
  return code(label)(value, value !== undefined);
}
