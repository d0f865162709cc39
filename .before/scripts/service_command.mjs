// How this repository runs the stand-in service's commands: Node with tsx, straight from the
// TypeScript sources, so nothing is built first. `npm start`, the tests and the drills start it
// so, from the repository's root.
import { join } from 'node:path';

/** Node's arguments that run one of the service's commands (server/src/cli/<command>.ts). */
export function serviceArgs(command, args) {
  return ['--import', 'tsx', join('server', 'src', 'cli', `${command}.ts`), ...args];
}
