/*
 * Checks the UUID formatting on fixed bytes, then the identifier service over a fake store and a
 * fake random source. The store shows what would survive a restart, and the random source's call
 * count shows how often an identifier was really made, which equal return values alone would not
 * prove.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4FromBytes } from '../core/utils/uuid';
import { DeviceIdService } from './DeviceIdService';
import { FakeCrypto } from '../../test/fakes/FakeCrypto';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4FromBytes', () => {
  it('sets the version and variant bits and groups 8-4-4-4-12', () => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    // The bytes run 00, 11, 22 up to ff. Byte 6 turns from 66 into 46 for the version, while byte
    // 8 stays 88 because its top bits are already 10.
    expect(uuidV4FromBytes(Uint8Array.from({ length: 16 }, (_, i) => i * 17))).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});

describe('DeviceIdService', () => {
  it('makes, stores and keeps one identifier', async () => {
    const prefs = new FakePreferencesStore();
    const crypto = new FakeCrypto();
    const svc = new DeviceIdService(prefs, crypto);
    const id = await svc.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(prefs.getString('device_id_v1')).toBe(id);
    expect(await svc.getDeviceId()).toBe(id);
    // A second service has no cached identifier, so this match can only come from the store.
    expect(await new DeviceIdService(prefs, new FakeCrypto()).getDeviceId()).toBe(id);
    expect(crypto.calls).toBe(1);
  });

  it.each([
    ['a 7-character id is replaced', '1234567', false],
    ['an 8-character id is kept', '12345678', true],
  ])('%s', async (_l, stored, kept) => {
    const prefs = new FakePreferencesStore();
    await prefs.setString('device_id_v1', stored);
    const id = await new DeviceIdService(prefs, new FakeCrypto()).getDeviceId();
    expect(id === stored).toBe(kept);
    if (!kept) expect(id).toMatch(UUID_V4);
  });

  it('overlapping first calls give one identifier', async () => {
    const prefs = new FakePreferencesStore();
    const crypto = new FakeCrypto();
    const svc = new DeviceIdService(prefs, crypto);
    const ids = await Promise.all([svc.getDeviceId(), svc.getDeviceId(), svc.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(crypto.calls).toBe(1);
  });

  it('a failed store write is passed on and the next call tries again', async () => {
    const prefs = new FakePreferencesStore();
    prefs.failWrites = true;
    const svc = new DeviceIdService(prefs, new FakeCrypto());
    // The identifier is cached only after the write succeeds, and the shared promise is cleared on
    // failure too; otherwise the next call would return the same rejection.
    await expect(svc.getDeviceId()).rejects.toThrow('preferences write failed');
    prefs.failWrites = false;
    expect(await svc.getDeviceId()).toBe(prefs.getString('device_id_v1'));
  });
});
