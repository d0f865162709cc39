/*
 * Types the file-name check and the ESLint rule wrapping it.
 */
import type { Rule } from 'eslint';
/**
 * Returns only the first problem found.
 */
export declare function fileNameProblem(file: string): string | undefined;
export declare const fileNames: Rule.RuleModule;
