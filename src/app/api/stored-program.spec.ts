/*
 * Checks which part of a zone list reply is kept for storage: the nested list, the reply itself,
 * or null.
 */
import { ListEnvelope } from './models/list-envelope';
import { Zone } from './models/zone';
import { storedZonesOf, ZoneListReply } from './stored-program';

const centre: Zone = { id: 'zone_centre', type: 'limited_traffic', bounds: [] };
/**
 * Shared by the input and the expected result, because the check below compares identity, not
 * content; a copy would fail.
 */
const envelope: ListEnvelope<Zone> = { data: [centre], has_more: false };

describe('storedZonesOf', () => {
  it.each<[string, ZoneListReply | null, ListEnvelope<Zone> | null]>([
    ['a plain list envelope, as it came', envelope, envelope],
    ['the value of a zones field', { data: [], has_more: true, zones: envelope }, envelope],
    ['an empty reply', null, null],
  ])('stores %s', (_case, reply, stored) => {
    expect(storedZonesOf(reply)).toBe(stored);
  });
});
