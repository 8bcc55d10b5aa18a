import { endCodeOf, periodStart } from './billing';
import {
  Abonnement,
  BalanceTransaction,
  Card,
  Facture,
  Pass,
  Rider,
  SetupIntent,
  StoredFile,
  Trip,
} from './records';
import { seedAccounts } from './seed-accounts';
import { Json, seedNetwork, seedProgram, seedZones } from './seed-network';
import { PASS_PICTURES } from './seed-pass-pictures';
import { seedNews } from './seed-news';
import { Plan, seedPlans } from './seed-plans';
import { PromoCode, seedPromoCodes } from './seed-promo-codes';
import { seededRandom } from './seed-random';
import { DEFAULT_RIDER, seedRiders } from './seed-riders';
import { DEFAULT_END_TIMING, EndTiming } from './trip-lifecycle';
import { VERSION_ROOT } from './version-root';

export interface RestStoreOptions {
  readonly stations?: number;
  /** Address of the stand-in as the browser reaches it, for the URLs it hands out. */
  readonly origin?: string;
}

/** A 1×1 PNG, the picture behind the seeded identity documents and news. */
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The statuses in which a subscription applies to the rider. */
const CURRENT_ABONNEMENT = ['active', 'waiting_validation', 'incomplete', 'unpaid'];

/** The in-memory state of the REST stand-in; a reset makes a new one. */
export class RestStore {
  readonly origin: string;
  readonly program: Json = seedProgram();
  readonly zones: Json[] = seedZones();
  readonly stations: Json[];
  readonly vehicles: Json[];
  /** Favourite station ids per rider id. */
  readonly favorites = new Map<string, Set<string>>();
  /** Docks of each station, free or taken. */
  private readonly docks = new Map<string, number>();
  /** Who requests without a checked identity speak for; moved by `/__control/act-as`. */
  actingRider: string | null = DEFAULT_RIDER;
  readonly riders: Rider[];
  readonly plans: Plan[] = seedPlans();
  readonly promoCodes: PromoCode[];
  readonly news: Json[];
  readonly trips: Trip[];
  readonly cards: Card[];
  readonly setupIntents: SetupIntent[] = [];
  readonly factures: Facture[];
  readonly upcoming: Map<string, number>;
  readonly transactions: BalanceTransaction[];
  readonly remises: Json[];
  readonly passes: Pass[];
  readonly abonnements: Abonnement[];
  readonly notificationPreferences: Json[];
  readonly files = new Map<string, StoredFile>();
  readonly tasks: Json[] = [];
  readonly devices: { token: string; cyclist: string; created: number }[] = [];
  /** How long the service takes over each step of an end request; moved by a control. */
  readonly endTiming: EndTiming = { ...DEFAULT_END_TIMING };
  /** Running trips a rider may hold at once, where a control set it (one otherwise). */
  readonly tripLimits = new Map<string, number>();
  /** Pins of new trips: a fixed sequence, so runs repeat. */
  readonly pinRandom = seededRandom(4242);
  private readonly counters = new Map<string, number>();

  constructor(options: RestStoreOptions = {}) {
    this.origin = options.origin ?? 'http://127.0.0.1:4310';
    const now = this.now();
    const network = seedNetwork(options.stations ?? 300);
    this.stations = network.stations;
    this.vehicles = network.vehicles;
    for (const station of this.stations) {
      const stats = station['statistics'] as {
        vehicules: { total: number };
        docks: { free: number };
      };
      this.docks.set(String(station['id']), stats.vehicules.total + stats.docks.free);
    }
    for (const id of ['file_seed_document', 'file_seed_news']) {
      this.files.set(id, {
        id,
        cyclist: null,
        type: 'image/png',
        bytes: PLACEHOLDER_PNG,
        created: now,
      });
    }
    // The pass models' pictures, at the addresses the programme record gives.
    for (const [id, svg] of Object.entries(PASS_PICTURES)) {
      this.files.set(id, {
        id,
        cyclist: null,
        type: 'image/svg+xml',
        bytes: Buffer.from(svg),
        created: now,
      });
    }
    const passes = (this.program['config'] as { authorised_passes: { picture?: string }[] })
      .authorised_passes;
    for (const model of passes) {
      if (model.picture && this.files.has(model.picture))
        model.picture = this.fileUrl(model.picture);
    }
    this.riders = seedRiders(now, this.fileUrl('file_seed_document'));
    this.news = seedNews(now, this.fileUrl('file_seed_news'));
    this.promoCodes = seedPromoCodes(now);
    const accounts = seedAccounts(now, network, this.plans);
    this.trips = accounts.trips;
    this.cards = accounts.cards;
    this.factures = accounts.factures;
    this.upcoming = accounts.upcoming;
    this.transactions = accounts.transactions;
    this.remises = accounts.remises;
    this.passes = accounts.passes;
    this.abonnements = accounts.abonnements;
    this.notificationPreferences = accounts.notificationPreferences;
  }

  /** The current time in epoch seconds. */
  now(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** A fresh id such as `trp_000001`; seeded ids never take this form. */
  newId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}_${String(next).padStart(6, '0')}`;
  }

  rider(id: string | null): Rider | undefined {
    return id === null ? undefined : this.riders.find((r) => r.id === id);
  }

  vehicle(id: string): Json | undefined {
    return this.vehicles.find((v) => v['id'] === id);
  }

  station(id: string | null): Json | undefined {
    return id === null ? undefined : this.stations.find((s) => s['id'] === id);
  }

  /** How many running trips the rider may hold at once. */
  tripLimit(rider: string): number {
    return this.tripLimits.get(rider) ?? 1;
  }

  plan(id: string): Plan | undefined {
    return this.plans.find((p) => p.id === id);
  }

  defaultPlan(): Plan {
    return this.plans.find((p) => p.type === 'default') as Plan;
  }

  fileUrl(id: string): string {
    return `${this.origin}${VERSION_ROOT}/files/${id}`;
  }

  /** The stored file that a URL handed out by `fileUrl`, or a bare file id, names. */
  fileByReference(reference: string): StoredFile | undefined {
    const prefix = `${this.origin}${VERSION_ROOT}/files/`;
    const id = reference.startsWith(prefix) ? reference.slice(prefix.length) : reference;
    return this.files.get(id);
  }

  /** The subscription that applies: the first, newest first, in a current status. */
  currentAbonnement(rider: string): Abonnement | undefined {
    return this.abonnements.find(
      (a) => a.cyclist === rider && CURRENT_ABONNEMENT.includes(a.status),
    );
  }

  /** The plan trips are billed by: the current subscription's once it runs, else the default one. */
  billingPlan(rider: string): Plan {
    const abonnement = this.currentAbonnement(rider);
    const running =
      abonnement && (abonnement.status === 'active' || abonnement.status === 'unpaid');
    return (running && this.plan(abonnement.forfait)) || this.defaultPlan();
  }

  /** Free minutes of the running plan and what is left of them in the current period. */
  graceUsage(rider: string): Json | null {
    const rule = this.billingPlan(rider).grace;
    if (!rule) return null;
    const since = periodStart(rule, this.now());
    const used = this.trips
      .filter((t) => t.cyclist === rider && t.status === 'completed' && t.end_timestamp >= since)
      .reduce((sum, t) => sum + t.free_minutes, 0);
    return { ...rule, left: Math.max(0, rule.minutes - used) };
  }

  /** Counts a station's vehicles again after one left or arrived. */
  refreshStation(id: string | null): void {
    const station = this.station(id);
    if (!station) return;
    const here = this.vehicles.filter((v) => v['station'] === id);
    const byType: Record<string, number> = { classic: 0, vae: 0, scooter: 0, boat: 0 };
    for (const v of here) byType[String(v['type'])] = (byType[String(v['type'])] ?? 0) + 1;
    station['statistics'] = {
      vehicules: {
        total: here.length,
        type: byType,
        available: { total: here.filter((v) => v['rentable']).length },
      },
      docks: { free: Math.max(0, (this.docks.get(String(id)) ?? 0) - here.length) },
    };
  }

  snapshot(): Json {
    return {
      stations: this.stations.length,
      vehicles: this.vehicles.length,
      zones: this.zones.length,
      acting_rider: this.actingRider,
      riders: this.riders.map((r) => ({
        id: r.id,
        status: r.status,
        phone_number: r.phone_number,
      })),
      running_trips: this.trips
        .filter((t) => t.status !== 'completed')
        .map((t) => ({
          id: t.id,
          cyclist: t.cyclist,
          status: t.status,
          held: t.held,
          vehicule: t.vehicule,
          vehicule_number: t.vehicule_number,
          end_code: endCodeOf(t.vehicule_number),
        })),
      files: this.files.size,
      tasks: this.tasks.length,
      devices: this.devices.length,
    };
  }
}
