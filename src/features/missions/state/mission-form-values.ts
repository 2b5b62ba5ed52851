import type { ServiceCategory } from '@common/service-category';

import { MissionTimingPreference } from '../data/mission-status';
import type { MissionSubmission } from './mission-form-controller';

/** The longest texts the form takes. */
export const missionTitleMaxLength = 150;
export const missionDescriptionMaxLength = 2000;
export const missionAddressMaxLength = 500;

/** The price sent when the poster gives none, or one that does not read as a number. */
export const defaultMissionStartingPrice = 5000;

/** What the form's fields hold, as typed. */
export interface MissionFormFields {
  readonly title: string;
  readonly description: string;
  readonly address: string;
  readonly category: ServiceCategory | null;
  /** The form offers only these two. */
  readonly timing: typeof MissionTimingPreference.immediate | typeof MissionTimingPreference.scheduled;
  /** 1 = Monday … 7 = Sunday. */
  readonly day: number;
  readonly hour: number;
  readonly price: string;
}

export const initialMissionFormFields: MissionFormFields = {
  title: '',
  description: '',
  address: '',
  category: null,
  timing: MissionTimingPreference.immediate,
  day: 1,
  hour: 8,
  price: '',
};

// A plain decimal, with a comma allowed for the point: "12", "12.5", ".5", "1e3".
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The price typed, trimmed, commas read as points; the default when it does not read (an empty
 * field included) or is too large to send. No range check otherwise.
 */
export function parseMissionStartingPrice(text: string): number {
  const normalized = text.trim().replaceAll(',', '.');
  if (!decimalText.test(normalized)) return defaultMissionStartingPrice;
  const price = Number(normalized);
  return Number.isFinite(price) ? price : defaultMissionStartingPrice;
}

/** Title, description and address each hold more than blanks. */
export function canPublishMission(fields: Pick<MissionFormFields, 'title' | 'description' | 'address'>): boolean {
  return fields.title.trim() !== '' && fields.description.trim() !== '' && fields.address.trim() !== '';
}

/** The fields as they are published: texts trimmed, the day and hour only for a scheduled mission. */
export function missionSubmissionOf(fields: MissionFormFields): MissionSubmission {
  const scheduled = fields.timing === MissionTimingPreference.scheduled;
  return {
    title: fields.title.trim(),
    description: fields.description.trim(),
    locationAddress: fields.address.trim(),
    category: fields.category,
    timingPreference: fields.timing,
    scheduledDayOfWeek: scheduled ? fields.day : null,
    scheduledHour: scheduled ? fields.hour : null,
    startingPrice: parseMissionStartingPrice(fields.price),
  };
}
