import type { BackofficeRepository } from '../db/backoffice_repository.js';
import type { Db } from '../db/database.js';
import type { RestaurantTime } from '../time/restaurant_time.js';
import type { PasswordCost } from '../security/passwords.js';
import type { GuessGuard } from '../security/guess_guard.js';
import type { FairHashing } from '../security/hash_gate.js';
import type { PainelRepository } from '../db/painel_repository.js';
import type { PainelSessoes } from './sessoes.js';

export interface PainelDependencies {
  readonly db: Db;
  readonly repository: BackofficeRepository;
  readonly painel: PainelRepository;
  readonly time: RestaurantTime;
  readonly now: () => number;
  readonly sessoes: PainelSessoes;
  /** The password budgets, shared with the app's logins. */
  readonly guard: GuessGuard;
  readonly hashes: FairHashing;
  /** Cost of the hashes of passwords set from the panel. */
  readonly passwordCost: PasswordCost;
}
