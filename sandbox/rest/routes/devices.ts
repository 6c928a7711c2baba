// Owners, outlets and machines: lists, counts, price lists, the vending
// binding check, activation tickets, machine state and connection reports and
// the push id of an account.
import {encipher} from '../../cipher';
import type {DeviceRecord} from '../../../apps/services/records';
import {SEED_BOXES_ON_BINDING} from '../seed';
import type {RouteTable} from '../types';
import {
  accountById,
  accountByUuid,
  deviceByCode,
  num,
  ok,
  outletByCode,
  outletsOf,
  isFlag,
  refused,
  setMachineState,
  text,
  withBearer,
  World,
  world,
} from './world';

/**
 * Requests look machines, outlets and accounts up in the shared world, refuse when a lookup or a
 * field check fails, and otherwise answer with filtered lists or a confirmation. Changes of
 * machine state or connection go through setMachineState instead of being written to the record
 * here. Ownership has two sources, the machine's own OwnerId and the outlets of the account, and
 * machinesOfOwner joins them for the group counts.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * Collects the outlet ids into a set first, then filters the machines once, so a machine that
 * matches by owner and by outlet isn't counted twice. The getdevices route applies the same rule
 * for a user_id; a change to one makes their answers differ.
 */
function machinesOfOwner(w: World, userId: number): DeviceRecord[] {
  const outletIds = new Set(outletsOf(w, accountById(w, userId), userId).map(o => o.OutletId));
  return w.devices.filter(d => d.OwnerId === userId || outletIds.has(d.OutletId));
}

export const deviceRoutes: RouteTable = {
  'POST getOwnerlist': withBearer(({state}) =>
    ok(
      world(state)
        .accounts.filter(a => a.role_id === 3 || a.role_id === 8)
        .map(a => ({UserId: a.user_id, DisplayName: a.display_name, MobilePhone: a.mobile_phone})),
    ),
  ),

  'POST getOwnerByCode20260206001': withBearer(({body, state}) => {
    const w = world(state);
    const d = deviceByCode(w, text(body.device_code));
    if (!d) {
      return refused('Mesin tidak ditemukan');
    }
    // Takes the machine's owner whatever the role, plus accounts with role 4 or 7 whose outlet
    // code equals that of the machine.
    const accounts = w.accounts.filter(
      a =>
        a.user_id === d.OwnerId || (a.outlet_code === d.OutletCode && [4, 7].includes(a.role_id)),
    );
    return ok(
      accounts.map(a => ({
        UserId: a.user_id,
        RoleId: a.role_id,
        DeviceTypeId: d.DeviceTypeId,
        DisplayName: a.display_name,
        MobilePhone: a.mobile_phone,
        Password: encipher(a.password),
      })),
    );
  }),

  'POST getoutletlist': withBearer(({state}) => ok(world(state).outlets)),

  'POST getoutletlist20260201': withBearer(({state}) => {
    const w = world(state);
    return ok(
      w.outlets.map(o => ({
        ...o,
        DeviceCount: w.devices.filter(d => d.OutletId === o.OutletId).length,
      })),
    );
  }),

  'POST getOutletOwnerList_2026013001': withBearer(({bearer, state}) => {
    const w = world(state);
    // The caller is identified through the bearer token, not through a field of the body;
    // clientOfToken supplies the uuid for the lookup.
    const caller = accountByUuid(w, state.clientOfToken(bearer) ?? '');
    // An owner sees its own outlets; every other role sees them all.
    const mine =
      caller && (caller.role_id === 3 || caller.role_id === 8)
        ? outletsOf(w, caller, caller.user_id)
        : w.outlets;
    return ok(mine);
  }),

  'POST setPayloadId': withBearer(({body, state}) => {
    const account = accountByUuid(world(state), text(body.uuid));
    const payloadId = text(body.payloadId);
    if (!account || account.mobile_phone !== text(body.mobile_phone)) {
      return refused('Akun tidak ditemukan');
    }
    // A blank id is refused, so it can't wipe the one already stored.
    if (!payloadId) {
      return refused('payloadId kosong');
    }
    // requestWithdrawal copies this value into each request, so a change made here doesn't reach
    // requests that already exist.
    account.payload_id = payloadId;
    return ok([], 'Payload id disimpan');
  }),

  'POST getdevices_active': withBearer(({body, state}) => {
    const w = world(state);
    const outletId = num(body.outlet_id);
    // An unknown outlet is refused, whereas a known outlet without machines gets an empty list.
    // The getdevices route makes no such distinction.
    if (!w.outlets.some(o => o.OutletId === outletId)) {
      return refused('Outlet tidak ditemukan');
    }
    return ok(w.devices.filter(d => d.OutletId === outletId));
  }),

  'POST getDevicesByOutletCode20260201001': withBearer(({body, state}) => {
    const w = world(state);
    const outlet = outletByCode(w, text(body.outlet_code));
    return outlet
      ? ok(w.devices.filter(d => d.OutletId === outlet.OutletId))
      : refused('Outlet tidak ditemukan');
  }),

  'POST getlistgroupdevices': withBearer(({body, state}) => {
    const machines = machinesOfOwner(world(state), num(body.user_id));
    // Every status other than 0 counts as in use. With five machines, two of them non-zero, the
    // single row reads TotalDevice 5, Digunakan 2, Tersedia 3.
    const inUse = machines.filter(d => d.StatusId !== 0).length;
    return ok([
      {TotalDevice: machines.length, Digunakan: inUse, Tersedia: machines.length - inUse},
    ]);
  }),

  'POST getdevices_pricelist061120251': withBearer(({body, state}) => {
    const w = world(state);
    const code = text(body.code).trim();
    if (!code) {
      return refused('Kode mesin kosong');
    }
    // Checking the machine first separates an unknown code, which is refused, from a known machine
    // without price rows, which gets an empty list.
    if (!deviceByCode(w, code)) {
      return refused('Mesin tidak ditemukan');
    }
    return ok(w.priceList.filter(r => r.DeviceCode === code));
  }),

  'POST updateDeviceConnection1011251': withBearer(({body, state}) => {
    const w = world(state);
    const d = deviceByCode(w, text(body.code));
    if (!d || !isFlag(body.is_connected)) {
      return refused('Mesin tidak ditemukan');
    }
    // The fallback turns a NaN status into 0, so a report without a usable status still updates
    // the connection.
    setMachineState(w, d, num(body.status) || 0, body.is_connected);
    return ok([], 'Status koneksi diperbarui');
  }),

  'POST cekvending_mechine0711251': withBearer(({body, state}) => {
    const w = world(state);
    const account = accountByUuid(w, text(body.id));
    if (!account || account.mobile_phone !== text(body.mobile_no)) {
      return refused('Akun tidak ditemukan');
    }
    const d = deviceByCode(w, text(body.code));
    if (!d) {
      return refused('Kode mesin tidak ditemukan');
    }
    // The copy has to be made before the state change below, so that the reply shows the machine
    // as it was when the check came in.
    const answer = ok([{...d}]);
    // A box that waits for its tablet comes online once a tablet is bound to its machine.
    if (SEED_BOXES_ON_BINDING.includes(d.DeviceCode) && !d.IsConnected && !d.StatusId) {
      setMachineState(w, d, 0, 1);
    }
    return answer;
  }),

  'POST create_ticket': withBearer(({body, state}) => {
    const w = world(state);
    const data = (body.data ?? {}) as Record<string, unknown>;
    const d = deviceByCode(w, text(data.device_code));
    // A ticket needs the status "paid", a known machine and the outlet code of that same machine;
    // failing any of them gives the same refusal.
    if (text(body.status) !== 'paid' || !d || d.OutletCode !== text(data.outlet_code)) {
      return refused('Mesin tidak ditemukan');
    }
    const image = text(data.imagebase64);
    // The second test catches a bare prefix with no image data after it.
    if (!image.startsWith(JPEG_PREFIX) || image.length === JPEG_PREFIX.length) {
      return refused('Foto bukti pembayaran wajib dilampirkan');
    }
    // The photo itself isn't kept, only the length of its base64 text: a prefix followed by "AAAA"
    // is stored as imageBytes 4.
    w.tickets.push({
      device_code: d.DeviceCode,
      outlet_code: d.OutletCode,
      remarks: text(data.remarks),
      imageBytes: image.length - JPEG_PREFIX.length,
      at: Date.now(),
    });
    // The number is read after the push, so the first ticket is TCK-1.
    return ok([{TicketNo: `TCK-${w.tickets.length}`}], 'Tiket aktivasi dibuat');
  }),

  'GET cekdevices_status': withBearer(({query, state}) => {
    const d = deviceByCode(world(state), query.get('device_code') ?? '');
    return d
      ? ok([{DeviceCode: d.DeviceCode, StatusId: d.StatusId, IsConnected: d.IsConnected}])
      : refused('Mesin tidak ditemukan');
  }),

  'GET getPlayerIdWd103347404': withBearer(({state}) => ({
    body: {status: 'OK', message: [{PayloadId: world(state).approverPayloadId}], data: []},
  })),

  'POST setdevices_status': withBearer(({body, state}) => {
    const w = world(state);
    // code is used only when device_code is null or undefined; an empty device_code is looked up
    // as it is.
    const d = deviceByCode(w, text(body.device_code ?? body.code));
    if (!d) {
      return refused('Mesin tidak ditemukan');
    }
    // Only a status is passed here, with 0 in place of NaN; updateDeviceConnection1011251 passes a
    // connection flag as well.
    setMachineState(w, d, num(body.status_id) || 0);
    return ok([], 'Status mesin diperbarui');
  }),
};
