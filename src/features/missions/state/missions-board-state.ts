import type { ServiceCategory } from '@common/service-category';

import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';
import type { MissionSummary } from '../data/mission-records';

export interface MissionsBoardStateFields {
  readonly items: readonly MissionSummary[];
  /** A full refresh is running. */
  readonly isLoading: boolean;
  /** A next page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The service reported more missions beyond those held. */
  readonly hasMore: boolean;
  /** The message of the last failed refresh. */
  readonly errorMessage: string | null;
  /** The device position, once known. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly category: ServiceCategory | null;
  readonly districtId: string | null;
  /** For display only. */
  readonly districtName: string | null;
  readonly allDistricts: boolean;
}

/** How the board picks missions by place. */
export const BoardDistrictMode = {
  nearMe: 'nearMe',
  oneDistrict: 'oneDistrict',
  allDistricts: 'allDistricts',
} as const;
export type BoardDistrictMode = (typeof BoardDistrictMode)[keyof typeof BoardDistrictMode];

type ClearFlag = 'clearError' | 'clearCategory' | 'clearDistrict';

/** An absent (undefined or null) field keeps its value; the clear flags empty theirs and win over a given value. */
export type MissionsBoardStateChanges = RecordChanges<MissionsBoardStateFields, ClearFlag>;

const simpleClearFlags = {
  clearError: 'errorMessage',
  clearCategory: 'category',
} as const;

const initialFields: MissionsBoardStateFields = {
  items: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  errorMessage: null,
  latitude: null,
  longitude: null,
  category: null,
  districtId: null,
  districtName: null,
  allDistricts: false,
};

/** The board of published missions with its filters; replaced whole on every change. */
export class MissionsBoardState extends ImmutableRecord<MissionsBoardStateFields>() {
  static readonly initial = new MissionsBoardState(initialFields);

  constructor(fields: MissionsBoardStateFields) {
    super(fields);
  }

  get districtMode(): BoardDistrictMode {
    if (this.allDistricts) return BoardDistrictMode.allDistricts;
    return this.districtId === null ? BoardDistrictMode.nearMe : BoardDistrictMode.oneDistrict;
  }

  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** `clearDistrict` also leaves all-districts mode, unless the same change turns it on. */
  copyWith(changes: MissionsBoardStateChanges): MissionsBoardState {
    const { clearDistrict, ...rest } = changes;
    const fields = copiedFields<MissionsBoardStateFields, keyof typeof simpleClearFlags>(this, rest, simpleClearFlags);
    if (clearDistrict !== true) return new MissionsBoardState(fields);
    const keepsAllDistricts = changes.allDistricts !== undefined && changes.allDistricts !== null;
    return new MissionsBoardState({
      ...fields,
      districtId: null,
      districtName: null,
      allDistricts: keepsAllDistricts ? fields.allDistricts : false,
    });
  }
}
