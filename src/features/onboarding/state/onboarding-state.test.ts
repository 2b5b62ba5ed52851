import { ServiceCategory } from '@common/service-category';
import { UserRole } from '@common/user-role';

import type { District } from '../../../core/models/district';
import { OnboardingState, type OnboardingStateChanges } from './onboarding-state';

const cocody: District = { id: 'ci-cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: true };

/** A client form that is complete. */
const completeClient = OnboardingState.initial.copyWith({
  role: UserRole.client,
  firstName: 'Awa',
  lastName: 'Koné',
  phone: '+2250712345678',
  district: cocody,
  idCardStorageKey: 'id-card/1.jpg',
});

const completeCraftsman = completeClient.copyWith({
  role: UserRole.craftsman,
  serviceCategory: ServiceCategory.plumber,
  experienceDetails: '1-2 ans',
});

describe('OnboardingState.copyWith', () => {
  it('keeps every field that is not given', () => {
    const changed = completeClient.copyWith({ lastName: 'Traoré' });
    expect({ ...changed, lastName: 'Koné' }).toEqual({ ...completeClient });
  });

  it.each<[string, OnboardingStateChanges, OnboardingStateChanges, keyof OnboardingState]>([
    ['clearDistrict', { district: cocody }, { clearDistrict: true, district: { ...cocody, id: 'ci-plateau' } }, 'district'],
    ['clearIdCardUploadError', { idCardUploadError: 'old' }, { clearIdCardUploadError: true, idCardUploadError: 'new' }, 'idCardUploadError'],
    ['clearLicenseUploadError', { licenseUploadError: 'old' }, { clearLicenseUploadError: true, licenseUploadError: 'new' }, 'licenseUploadError'],
    ['clearSubmissionError', { submissionError: 'old' }, { clearSubmissionError: true, submissionError: 'new' }, 'submissionError'],
  ])('%s empties its field and wins over a value given with it', (_flag, setUp, change, field) => {
    const before = OnboardingState.initial.copyWith(setUp);
    expect(before[field]).not.toBeNull();
    expect(before.copyWith(change)[field]).toBeNull();
  });

  it('treats an undefined value as absent, so only the flags empty a field', () => {
    const withKey = completeClient.copyWith({ idCardStorageKey: undefined, role: undefined });
    expect(withKey.idCardStorageKey).toBe('id-card/1.jpg');
    expect(withKey.role).toBe(UserRole.client);
  });
});

describe('OnboardingState.fullName', () => {
  it.each([
    ['Awa', 'Koné', 'Awa Koné'],
    [' Awa ', 'Koné', 'Awa  Koné'],
    ['Jean  Marc', ' Kouassi ', 'Jean  Marc  Kouassi'],
    ['', 'Koné', 'Koné'],
    ['', '', ''],
  ])('"%s" and "%s" give "%s"', (firstName, lastName, fullName) => {
    expect(OnboardingState.initial.copyWith({ firstName, lastName }).fullName).toBe(fullName);
  });
});

describe('OnboardingState.isRegistrationComplete', () => {
  it.each<[string, boolean, OnboardingState]>([
    ['a client with name, phone, district and ID document', true, completeClient],
    ['no role at all (the repository refuses it)', true, new OnboardingState({ ...completeClient, role: null })],
    ['a phone number from Russia', false, completeClient.copyWith({ phoneCountryCode: 'RU' })],
    ['a first name of spaces', false, completeClient.copyWith({ firstName: '   ' })],
    ['an empty last name', false, completeClient.copyWith({ lastName: '' })],
    ['a phone of spaces', false, completeClient.copyWith({ phone: '  ' })],
    ['the bare dial code as the phone', true, completeClient.copyWith({ phone: '+225' })],
    ['no district', false, completeClient.copyWith({ clearDistrict: true })],
    ['no ID document', false, new OnboardingState({ ...completeClient, idCardStorageKey: null })],
    ['a plumber with experience', true, completeCraftsman],
    ['a craftsman without a trade', false, new OnboardingState({ ...completeCraftsman, serviceCategory: null })],
    ['a craftsman whose experience is spaces', false, completeCraftsman.copyWith({ experienceDetails: ' ' })],
    ['a truck driver without a licence', false, completeCraftsman.copyWith({ serviceCategory: ServiceCategory.camion })],
    ['a taxi driver without a licence', false, completeCraftsman.copyWith({ serviceCategory: ServiceCategory.taxi })],
    ['a taxi driver with a licence', true, completeCraftsman.copyWith({ serviceCategory: ServiceCategory.taxi, licenseStorageKey: 'license/1.jpg' })],
  ])('%s: %p', (_case, complete, state) => {
    expect(state.isRegistrationComplete).toBe(complete);
  });
});
