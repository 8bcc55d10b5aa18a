import { ListEnvelope } from './models/list-envelope';
import { Program } from './models/program';
import { Zone } from './models/zone';

/** Storage key of the programme record, written by the launch page at every start. */
export const PROGRAM_STORAGE_KEY = 'program';
/** Storage key of the open zones, written by the launch page at every start. */
export const ZONES_STORAGE_KEY = 'zones';

/** The programme reply (`config` expanded), stored whole. */
export type StoredProgram = Program;
/** The open zones as stored; readers take a missing record or list as empty. */
export type StoredZones = ListEnvelope<Zone>;

/** The zone list reply; it may carry the list to keep in a `zones` field. */
export type ZoneListReply = ListEnvelope<Zone> & { readonly zones?: StoredZones };

/** What is stored for a zone reply: its `zones` field when it has one, else the reply as it came. */
export function storedZonesOf(reply: ZoneListReply): StoredZones;
export function storedZonesOf(reply: ZoneListReply | null): StoredZones | null;
export function storedZonesOf(reply: ZoneListReply | null): StoredZones | null {
  if (reply !== null && typeof reply === 'object' && reply.zones !== undefined) return reply.zones;
  return reply;
}
