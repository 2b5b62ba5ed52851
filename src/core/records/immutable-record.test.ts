/*
 * Exercises the record base and its copy helpers through a small subclass. Each test derives
 * copies from one shared, frozen sample through `copyWith`, which hands its changes to
 * `copiedFields` and builds a new record from the result. The checks cover freezing, values kept
 * or replaced, and clear flags.
 */
import { copiedFields, ImmutableRecord, type RecordChanges } from './immutable-record';

interface ParcelFields {
  readonly label: string;
  readonly weightKg: number;
  readonly isFragile: boolean;
  readonly note: string | null;
  readonly courier: string | null;
}

type ParcelChanges = RecordChanges<ParcelFields, 'clearNote' | 'clearCourier'>;

/** A small record built the way every state record is. */
class Parcel extends ImmutableRecord<ParcelFields>() {
  static readonly sample = new Parcel({ label: 'Sofa', weightKg: 40, isFragile: true, note: 'Upstairs', courier: 'Koffi' });

  copyWith(changes: ParcelChanges): Parcel {
    // Ties each flag to the field it nulls: `clearNote: true` leaves `note` null, whatever `note`
    // the changes carry.
    return new Parcel(copiedFields<ParcelFields, 'clearNote' | 'clearCourier'>(this, changes, { clearNote: 'note', clearCourier: 'courier' }));
  }

  get isHeavy(): boolean {
    return this.weightKg > 30;
  }
}

describe('state records', () => {
  it('are frozen, so a field cannot be changed in place', () => {
    const parcel = Parcel.sample.copyWith({ label: 'Table' });

    expect(Object.isFrozen(Parcel.sample)).toBe(true);
    expect(Object.isFrozen(parcel)).toBe(true);
    try {
      // The cast only drops `readonly` for the compiler; the frozen object still refuses the
      // write.
      (parcel as { label: string }).label = 'Chair';
    } catch {
      // Strict code throws; either way the record keeps its value.
    }
    expect(parcel.label).toBe('Table');
  });

  it('copy only their fields, not their getters, and leave the old record as it was', () => {
    // Zero and false are real values, not absent ones: a truthiness test in the copy would leave
    // 40 and true here.
    const lighter = Parcel.sample.copyWith({ weightKg: 0, isFragile: false });

    // Spreading takes own properties, and `isHeavy` lives on the prototype, so it must not show up
    // here.
    expect({ ...lighter }).toEqual({ label: 'Sofa', weightKg: 0, isFragile: false, note: 'Upstairs', courier: 'Koffi' });
    expect(lighter.isHeavy).toBe(false);
    expect(Parcel.sample).toMatchObject({ weightKg: 40, isFragile: true, isHeavy: true });
  });

  it.each<[string, ParcelChanges, Partial<ParcelFields>]>([
    ['nothing', {}, { note: 'Upstairs', courier: 'Koffi' }],
    ['an undefined value', { note: undefined, label: undefined }, { note: 'Upstairs', label: 'Sofa' }],
    ['a null value', { note: null, courier: null }, { note: 'Upstairs', courier: 'Koffi' }],
    ['a new value', { note: 'Ground floor' }, { note: 'Ground floor', courier: 'Koffi' }],
    ['a clear flag', { clearNote: true }, { note: null, courier: 'Koffi' }],
    ['a clear flag over a value given with it', { clearCourier: true, courier: 'Awa' }, { note: 'Upstairs', courier: null }],
    ['a flag set to false', { clearNote: false, note: 'Lift' }, { note: 'Lift' }],
    ['both flags', { clearNote: true, clearCourier: true, label: 'Bed' }, { note: null, courier: null, label: 'Bed' }],
  ])('after %s', (_, changes, expected) => {
    const copy = Parcel.sample.copyWith(changes);

    expect(copy).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so this catches a flag such as `clearNote` leaking into
    // the copy as a field.
    expect(Object.keys(copy).sort()).toEqual(['courier', 'isFragile', 'label', 'note', 'weightKg']);
  });
});
