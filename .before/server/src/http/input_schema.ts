/**
 * A small schema reader for request bodies and queries. Each field turns an untrusted value
 * into a typed one or throws `BadInput` with a Portuguese sentence that names the field, so
 * the caller of the service learns exactly what to fix. Members not named are ignored.
 */

import { textFault, textFaultMessage } from '../security/safe_text.js';
import { parseIsoDate } from '../time/restaurant_time.js';

export class BadInput extends Error {
  override readonly name = 'BadInput';
}

/** Reads one member; `present` is false when the member is missing (or, in a query, empty). */
export type Field<T> = (value: unknown, present: boolean) => T;

/** A field's label is its name in a sentence, with its article: "o nome do cliente". */
function capitalized(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/**
 * A text field. Control and bidirectional characters, lone surrogates (which SQLite would
 * store as invalid UTF-8) and, when something is required, texts with nothing visible are
 * refused; the text is NFC-normalised unless `normalize` is false (a password is hashed as typed).
 */
export function text(
  label: string,
  limits: { min: number; max: number; trim?: boolean; normalize?: boolean },
): Field<string> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    if (typeof value !== 'string') throw new BadInput(`${capitalized(label)} deve ser um texto.`);
    const trimmed = limits.trim === false ? value : value.trim();
    const result = limits.normalize === false ? trimmed : trimmed.normalize('NFC');
    if (result.length < limits.min) throw new BadInput(`Informe ${label}.`);
    const fault = textFault(result, limits.min > 0);
    if (fault !== undefined) throw new BadInput(textFaultMessage(capitalized(label), fault));
    if (result.length > limits.max) {
      throw new BadInput(`${capitalized(label)} deve ter no máximo ${limits.max} caracteres.`);
    }
    return result;
  };
}

export function integer(label: string, limits: { min: number; max: number }): Field<number> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new BadInput(`${capitalized(label)} deve ser um número inteiro.`);
    }
    if (value < limits.min || value > limits.max) {
      throw new BadInput(`${capitalized(label)} deve estar entre ${limits.min} e ${limits.max}.`);
    }
    return value;
  };
}

/** A positive whole number, sent as a JSON number or as a text of digits. */
export function code(label: string): Field<number> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    let parsed: number;
    if (typeof value === 'number') parsed = value;
    else if (typeof value === 'string' && /^\s*\+?\d{1,16}\s*$/.test(value)) parsed = Number(value);
    else throw new BadInput(`${capitalized(label)} deve ser um número inteiro.`);
    if (!Number.isSafeInteger(parsed) || parsed < 1) {
      throw new BadInput(`${capitalized(label)} deve ser um número inteiro positivo.`);
    }
    return parsed;
  };
}

/** A whole number written in a query, as a text of digits. */
export function count(label: string, limits: { min: number; max: number }): Field<number> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    if (typeof value !== 'string' || !/^\s*\d{1,9}\s*$/.test(value)) {
      throw new BadInput(`${capitalized(label)} deve ser um número inteiro.`);
    }
    const parsed = Number(value);
    if (parsed < limits.min || parsed > limits.max) {
      throw new BadInput(`${capitalized(label)} deve estar entre ${limits.min} e ${limits.max}.`);
    }
    return parsed;
  };
}

export function flag(label: string): Field<boolean> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    if (typeof value !== 'boolean') {
      throw new BadInput(`${capitalized(label)} deve ser verdadeiro ou falso (true ou false).`);
    }
    return value;
  };
}

/** One of a few fixed texts, compared without regard to case; gives the upper-case form. */
export function choice<const T extends string>(label: string, values: readonly T[]): Field<T> {
  return (value, present) => {
    if (!present || value === null) throw new BadInput(`Informe ${label}.`);
    const wanted = typeof value === 'string' ? value.trim().toUpperCase() : undefined;
    const found = values.find((candidate) => candidate === wanted);
    if (found === undefined) {
      throw new BadInput(`${capitalized(label)} deve ser ${listed(values)}.`);
    }
    return found;
  };
}

export function optional<T>(field: Field<T>): Field<T | undefined> {
  return (value, present) => (present && value !== null ? field(value, present) : undefined);
}

/** Adds a check on an already typed value. */
export function refine<T, U>(field: Field<T>, check: (value: T) => U): Field<U> {
  return (value, present) => check(field(value, present));
}

/** A real calendar day as yyyy-MM-dd. */
export function isoDate(label: string): Field<string> {
  return refine(text(label, { min: 1, max: 10 }), (value) => {
    if (parseIsoDate(value) === undefined) {
      throw new BadInput(`${capitalized(label)} deve ser uma data real no formato aaaa-mm-dd.`);
    }
    return value;
  });
}

type Shape = Record<string, Field<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads a JSON body: it must be an object; each listed member goes through its field. */
export function jsonObject<S extends Shape>(shape: S): (body: unknown) => Parsed<S> {
  return (body) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new BadInput('O corpo da requisição deve ser um objeto JSON.');
    }
    const members = body as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(shape)) {
      const present = Object.hasOwn(members, name);
      result[name] = field(present ? members[name] : undefined, present);
    }
    return result as Parsed<S>;
  };
}

/**
 * Reads a query string as parsed by the framework: each value a text, or a list when a key
 * came more than once. An empty value counts as absent.
 */
export function queryObject<S extends Shape>(shape: S): (query: unknown) => Parsed<S> {
  return (query) => {
    const members =
      typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
    const result: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(shape)) {
      const value = Object.hasOwn(members, name) ? members[name] : undefined;
      if (Array.isArray(value)) {
        throw new BadInput(`O parâmetro "${name}" foi enviado mais de uma vez.`);
      }
      result[name] = field(value, value !== undefined && value !== '');
    }
    return result as Parsed<S>;
  };
}

function listed(values: readonly string[]): string {
  const quoted = values.map((value) => `"${value}"`);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} ou ${quoted[quoted.length - 1]}`;
}
