import type { AppLocalizations } from '../core/localization/app-localizations';
import { formatPlainInteger, selectPlural } from '../core/localization/plural';

// French puts a plain space before "?", "!" and ":"; the craftsman is an "Artisan", a job a "mission".
export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',

  // Shells and tabs
  homeTab: 'Accueil',
  missionsTab: 'Missions',
  historyTab: 'Historique',
  accountTab: 'Compte',

  // Language picker
  languagePickerLabel: 'Langue',

  // Role selection
  whoAreYouTitle: 'Qui êtes-vous ?',
  clientRoleLabel: 'Client',
  craftsmanRoleLabel: 'Artisan',

  // Tier selection and payment
  tierSelectionTitle: 'Choisissez votre formule',
  changePlanTitle: 'Changer de formule',
  tierFreeLabel: 'Débutant',
  monthlyPrice: (amount, currency) => `${formatPlainInteger(amount)} ${currency} / mois`,
  fromNumberPrefix: 'Depuis le numéro : ',

  // Live requests and the active job
  acceptButton: 'Accepter',
  declineButton: 'Ignorer',
  startJobButton: 'Démarrer la mission',
  finishJobButton: 'Terminer la mission',
  confirmJobCompletionButton: 'Confirmer la fin de la mission',
  jobCompletedTitle: 'Mission terminée !',

  // Missions
  postMissionButton: 'Publier une mission',
  imInterestedButton: 'Je suis intéressé',
  whenTitle: 'Quand ?',

  // Account
  deleteMyAccountButton: 'Supprimer mon compte',
  completedMissionsCount: (count) => {
    const n = formatPlainInteger(count);
    return selectPlural('fr', count, {
      one: `${n} mission terminée`,
      other: `${n} missions terminées`,
    });
  },

  // Errors shown by controllers
  genericErrorMessage: 'Une erreur est survenue.',
  unexpectedErrorMessage: 'Une erreur inattendue est survenue.',
  phoneAlreadyRegisteredManualMessage:
    'Ce numéro est déjà associé à un compte. Contactez le support pour récupérer votre accès.',
  idCardUploadFailedMessage: "Échec de l'envoi de la pièce d'identité.",
  idCardSendFailedMessage: "Échec de l'envoi de l'image.",
  unableToSelectImageMessage: "Impossible de sélectionner l'image.",
  locationDeniedMessage: 'Localisation refusée.',
  authorizeLocationRetryMessage: "Autorisez l'accès à la localisation puis réessayez.",
  enableLocationRetryMessage: 'Activez la localisation puis réessayez.',
  unableToGetPositionMessage: 'Impossible de récupérer votre position.',
  enableLocationToGoOnlineMessage: 'Activez la localisation pour passer en service.',
  enableLocationToReceiveRequestsMessage: 'Activez la localisation pour recevoir des demandes.',
  unableToUpdateAvailabilityMessage: 'Impossible de mettre à jour votre disponibilité.',
  unableToLoadDashboardMessage: 'Impossible de charger votre tableau de bord.',
  clientCancelledJobMessage: 'Le client a annulé cette demande.',
  unableToCancelRequestMessage: "Impossible d'annuler la demande.",
  unableToConfirmCompletionMessage: 'Impossible de confirmer la fin de la mission.',
  unableToSubmitRatingMessage: "Impossible d'envoyer votre évaluation.",

  // Errors built by the API client
  serverUnreachableMessage: 'Impossible de contacter le serveur. Vérifiez votre connexion.',
  errorOccurredWithStatus: (status) => `Une erreur est survenue (${formatPlainInteger(status)}).`,

  // Trades: labels
  serviceCategoryPlumberLabel: 'Plombier',
  serviceCategoryElectricianLabel: 'Électricien',
  serviceCategoryAcRepairLabel: 'Climatisation',
  serviceCategoryCleaningLabel: 'Nettoyage',
  serviceCategoryCarpenterLabel: 'Menuisier',
  serviceCategoryMechanicLabel: 'Mécanicien',
  serviceCategoryPainterLabel: 'Peintre',
  serviceCategoryAluminumWorkLabel: 'Aluminium',
  serviceCategoryCameraInstallationLabel: 'Caméras',
  serviceCategoryTvInstallationLabel: 'Installation TV',
  serviceCategorySatelliteInstallationLabel: 'Satellite',
  serviceCategoryConstructionLabel: 'Construction',
  serviceCategoryBlacksmithLabel: 'Ferronnier',
  serviceCategoryHousekeepingLabel: 'Aide ménagère',
  serviceCategoryHomeTutoringLabel: 'Cours à domicile',
  serviceCategoryTaxiLabel: 'Chauffeur de taxi',
  serviceCategoryCamionLabel: 'Chauffeur de camion',

  // Trades: descriptions
  serviceCategoryPlumberDescription:
    'Réparation de fuites, plomberie sanitaire, pose de robinets et de chauffe-eau.',
  serviceCategoryElectricianDescription:
    'Câblage électrique, dépannage et mise à niveau de tableaux électriques.',
  serviceCategoryAcRepairDescription:
    'Installation, entretien et réparation de climatiseurs et de systèmes de ventilation.',
  serviceCategoryCleaningDescription:
    'Nettoyage résidentiel et professionnel, entretien régulier ou grand nettoyage.',
  serviceCategoryCarpenterDescription:
    'Fabrication et réparation de meubles, portes, fenêtres et aménagements en bois.',
  serviceCategoryMechanicDescription:
    'Entretien et réparation automobile, diagnostic des pannes et remplacement de pièces.',
  serviceCategoryPainterDescription:
    'Peinture intérieure et extérieure, enduits et finitions murales.',
  serviceCategoryAluminumWorkDescription:
    'Fabrication et pose de fenêtres, portes et structures en aluminium.',
  serviceCategoryCameraInstallationDescription:
    'Installation et configuration de caméras de surveillance et de systèmes de sécurité.',
  serviceCategoryTvInstallationDescription:
    'Fixation murale et configuration de téléviseurs et de systèmes audio/vidéo.',
  serviceCategorySatelliteInstallationDescription:
    "Installation et réglage d'antennes paraboliques et de récepteurs TV.",
  serviceCategoryConstructionDescription:
    'Travaux de construction, maçonnerie et rénovation de bâtiments.',
  serviceCategoryBlacksmithDescription:
    'Fabrication et réparation de portails, garde-corps et structures métalliques.',
  serviceCategoryHousekeepingDescription:
    'Ménage à domicile, repassage et entretien quotidien de la maison.',
  serviceCategoryHomeTutoringDescription:
    'Cours particuliers à domicile pour tous les niveaux et toutes les matières.',
  serviceCategoryTaxiDescription:
    'Transport de passagers à proximité, avec un permis de conduire vérifié.',
  serviceCategoryCamionDescription:
    'Transport de marchandises et déménagement, avec un permis de conduire vérifié.',
};
