/**
 * Types the glob lists of test_files.mjs for importing TypeScript code.
 */
export declare const NODE_TESTS: string[];
export declare const DOM_TESTS: string[];
export declare const BROWSER_TESTS: string[];
