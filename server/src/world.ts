import { type Account, AccountStore } from './accounts/accounts';
import { type LoggedOutAnswer, SessionStore } from './accounts/sessions';
import { type SimClock } from './core/clock';
import { zoneOffsetSeconds } from './core/timezone';
import { createCity } from './fleet/city';
import { createFleet, type Fleet } from './fleet/fleet';
import { langOf, type Lang } from './texts';

/** Everything the request handlers share: the clock, the accounts, the sessions and the fleets. */
export class World {
  private readonly fleets = new Map<string, Fleet>();
  /** How a request without a live session is answered. */
  loggedOutAnswer: LoggedOutAnswer = 'status-401';

  constructor(
    readonly clock: SimClock,
    readonly accounts: AccountStore,
    readonly sessions: SessionStore,
    private readonly seed: string,
    private readonly fleetSize: number,
    private readonly objectNames: readonly string[],
  ) {}

  /** Simulated now, whole epoch seconds. */
  nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  /** The account's fleet, made once: the objects are fixed, their movement is computed. */
  fleetOf(account: Account): Fleet {
    let fleet = this.fleets.get(account.username);
    if (!fleet) {
      fleet = createFleet({
        seed: this.seed,
        owner: account.username,
        size: this.fleetSize,
        city: createCity(),
        cityOffset: account.cityOffset,
        names: this.objectNames,
      });
      this.fleets.set(account.username, fleet);
    }
    return fleet;
  }

  /** Offset of the time zone the account shows its times in, seconds. */
  zoneOf(account: Account): number {
    const zone = account.user.timezone;
    return (typeof zone === 'string' ? zoneOffsetSeconds(zone) : undefined) ?? account.cityOffset;
  }

  langOf(account: Account): Lang {
    const language = account.user.language;
    return langOf(typeof language === 'string' ? language : '');
  }
}
