import type { BackofficeRepository } from '../db/backoffice_repository.js';
import type { Db } from '../db/database.js';
import type { RestaurantTime } from '../restaurant_time.js';
import type { PasswordCost } from '../security/passwords.js';
import type { FailureThrottle } from '../security/throttle.js';
import type { PainelRepository } from './painel_repository.js';
import type { PainelSessoes } from './sessoes.js';

export interface PainelDependencies {
  readonly db: Db;
  readonly repository: BackofficeRepository;
  readonly painel: PainelRepository;
  readonly time: RestaurantTime;
  readonly now: () => number;
  readonly sessoes: PainelSessoes;
  /** Failed panel logins: one password, so one key, like an operator's. */
  readonly loginThrottle: FailureThrottle;
  /** Cost of the hashes of passwords set from the panel. */
  readonly passwordCost: PasswordCost;
}
