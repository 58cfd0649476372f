import { createTransform } from 'redux-persist';

import { Status, type StatusValue } from '../config/AppConfig';
import type { PageProgress } from '../services/huntCodes';
import { huntOf, qrPairingOf } from '../services/huntRecords';
import { isRecord } from '../services/recordFields';
import { scavengerHuntInitialState, type ScavengerHuntState } from './slices/scavengerHunt';

// The persisted hunt progress comes back from device storage, which another version of the app,
// a crash mid-write or a hand edit may have left in any shape: it is checked like a database
// record before the store trusts it, and whatever is malformed falls back to the initial value.

const STATUSES = new Set<unknown>(Object.values(Status));

const statusOf = (value: unknown): StatusValue =>
  STATUSES.has(value) ? (value as StatusValue) : Status.NONE;

function progressOf(value: unknown): PageProgress | null {
  if (!isRecord(value) || !Array.isArray(value.ScannedQR)) return null;
  const remaining = value.remaining_QR;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) return null;
  return {
    ScannedQR: Array.from(value.ScannedQR, (letter) =>
      typeof letter === 'string' ? letter : null,
    ),
    remaining_QR: remaining,
  };
}

/** The slice as restored: every field checked, each page's progress kept only when it is whole. */
export function restoreScavengerHunt(value: unknown): ScavengerHuntState {
  if (!isRecord(value)) return scavengerHuntInitialState;
  const hunt =
    isRecord(value.scavengerHunt) && typeof value.scavengerHunt.id === 'string'
      ? huntOf(value.scavengerHunt.id, value.scavengerHunt)
      : null;
  const pages: [string, PageProgress][] = [];
  if (isRecord(value.pageWiseQRCodes)) {
    for (const [page, entry] of Object.entries(value.pageWiseQRCodes)) {
      const progress = progressOf(entry);
      if (progress) pages.push([page, progress]);
    }
  }
  return {
    scavengerHunt: hunt ?? {},
    qr_data: hunt ? qrPairingOf(value.qr_data) : {},
    ...(typeof value.scavengerHunt_ref === 'string'
      ? { scavengerHunt_ref: value.scavengerHunt_ref }
      : {}),
    pageWiseQRCodes: Object.fromEntries(pages),
    getScavengerHuntStatus: statusOf(value.getScavengerHuntStatus),
    getQRCodeStatus: statusOf(value.getQRCodeStatus),
    SetScavengerHuntFinishedStatus: statusOf(value.SetScavengerHuntFinishedStatus),
  };
}

/** Checks the persisted `scavengerHunt` slice as it is read back; writes go out unchanged. */
export const scavengerHuntRestore = createTransform(
  (inbound: unknown) => inbound,
  (outbound: unknown) => restoreScavengerHunt(outbound),
  { whitelist: ['scavengerHunt'] },
);
