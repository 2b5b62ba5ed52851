/*
 * Provides the French wording as one object of fixed strings and of arrow functions that fill in
 * names, prices, distances and counts. Whole numbers are formatted by formatPlainInteger before
 * they go into a phrase, while distances arrive as ready text and are inserted as they are. Where
 * noun and adjective change with the count, both wordings go to selectPlural with the code 'fr';
 * abbreviations and nouns that do not change skip that step. The offer and statistics phrases can
 * be chained, with the text from one function passed into another by the caller.
 */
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
  // Same order as the spoken price, amount then currency, so 20 with "EUR" gives "20 EUR / mois".
  // The currency is neither translated nor turned into a symbol here.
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
  // Formats the count once for display and keeps the raw number for the plural choice, which works
  // on the value and not on its text.
  completedMissionsCount: (count) => {
    const n = formatPlainInteger(count);
    // Standard French plural rules put 0 in the singular along with 1, unlike English. That is why
    // the `one` text has to print `n` and not a fixed 1: for 0 the right phrase is "0 mission
    // terminée", and a literal 1 would state a wrong count. From 2 on, noun and participle both
    // take an s, as in "2 missions terminées".
    return selectPlural('fr', count, {
      one: `${n} mission terminée`,
      other: `${n} missions terminées`,
    });
  },

  // Errors shown by controllers
  genericErrorMessage: 'Une erreur est survenue.',
  unexpectedErrorMessage: 'Une erreur inattendue est survenue.',
  phoneAlreadyRegisteredManualMessage: 'Ce numéro est déjà associé à un compte. Contactez le support pour récupérer votre accès.',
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
  // The status is extra detail after a complete sentence, so 500 gives "Une erreur est survenue
  // (500)." and the text still reads well to someone who ignores the number.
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
  serviceCategoryPlumberDescription: 'Réparation de fuites, plomberie sanitaire, pose de robinets et de chauffe-eau.',
  serviceCategoryElectricianDescription: 'Câblage électrique, dépannage et mise à niveau de tableaux électriques.',
  serviceCategoryAcRepairDescription: 'Installation, entretien et réparation de climatiseurs et de systèmes de ventilation.',
  serviceCategoryCleaningDescription: 'Nettoyage résidentiel et professionnel, entretien régulier ou grand nettoyage.',
  serviceCategoryCarpenterDescription: 'Fabrication et réparation de meubles, portes, fenêtres et aménagements en bois.',
  serviceCategoryMechanicDescription: 'Entretien et réparation automobile, diagnostic des pannes et remplacement de pièces.',
  serviceCategoryPainterDescription: 'Peinture intérieure et extérieure, enduits et finitions murales.',
  serviceCategoryAluminumWorkDescription: 'Fabrication et pose de fenêtres, portes et structures en aluminium.',
  serviceCategoryCameraInstallationDescription: 'Installation et configuration de caméras de surveillance et de systèmes de sécurité.',
  serviceCategoryTvInstallationDescription: 'Fixation murale et configuration de téléviseurs et de systèmes audio/vidéo.',
  serviceCategorySatelliteInstallationDescription: "Installation et réglage d'antennes paraboliques et de récepteurs TV.",
  serviceCategoryConstructionDescription: 'Travaux de construction, maçonnerie et rénovation de bâtiments.',
  serviceCategoryBlacksmithDescription: 'Fabrication et réparation de portails, garde-corps et structures métalliques.',
  serviceCategoryHousekeepingDescription: 'Ménage à domicile, repassage et entretien quotidien de la maison.',
  serviceCategoryHomeTutoringDescription: 'Cours particuliers à domicile pour tous les niveaux et toutes les matières.',
  serviceCategoryTaxiDescription: 'Transport de passagers à proximité, avec un permis de conduire vérifié.',
  serviceCategoryCamionDescription: 'Transport de marchandises et déménagement, avec un permis de conduire vérifié.',

  // Role selection and registration
  roleSelectionSubtitle: 'Choisissez comment vous voulez utiliser Tarvo',
  clientRoleSubtitle: 'Je cherche un artisan',
  craftsmanRoleSubtitle: 'Je propose mes services',
  continueButton: 'Continuer',
  registrationTitle: 'Inscription',
  craftsmanProfileHeading: 'Votre profil artisan',
  yourInformationHeading: 'Vos informations',
  firstNameOnIdLabel: "Prénom (comme sur votre pièce d'identité)",
  lastNameOnIdLabel: "Nom (comme sur votre pièce d'identité)",
  phoneNumberLabel: 'Numéro de téléphone',
  searchCountryHint: 'Rechercher un pays',
  clearSearchButton: 'Effacer',
  closeButton: 'Fermer',
  changePhoneNumberButton: 'Modifier',
  countryNotAvailableYetMessage: "Ce pays n'est pas encore disponible. Nous y travaillons — revenez bientôt !",
  unableToLoadDistrictsMessage: 'Impossible de charger la liste des quartiers.',
  districtFieldLabel: 'Votre quartier / commune',
  waitlistSuffix: " (liste d'attente)",
  serviceCategoryFieldLabel: 'Catégorie de service',
  experienceFieldLabel: 'Expérience',
  experienceOneToTwoYearsLabel: '1-2 ans',
  experienceTwoToFourYearsLabel: '2-4 ans',
  experienceMoreThanFiveYearsLabel: 'Plus de 5 ans',
  uploadingLabel: 'Envoi en cours...',
  idDocumentAddedLabel: "Pièce d'identité ajoutée",
  addIdDocumentLabel: "Ajoutez votre pièce d'identité",
  driverLicenseAddedLabel: 'Permis de conduire ajouté',
  addDriverLicenseLabel: 'Ajoutez votre permis de conduire',
  takePhotoOption: 'Prendre une photo',
  chooseFromGalleryOption: 'Choisir dans la galerie',
  privacyConsentPrefix: 'En vous inscrivant, vous acceptez notre ',
  privacyPolicyLink: 'politique de confidentialité',
  privacyConsentSuffix: '.',
  signUpButton: "S'inscrire",
  signingUpButton: 'Inscription en cours...',

  // Tier selection, payment and shells
  welcomeUser: (fullName) => `Bienvenue, ${fullName} !`,
  accountCreatedMessage: 'Votre compte a été créé.',
  loadingButton: 'Chargement...',
  retryButton: 'Réessayer',
  choosePlanHeading: 'Choisissez la formule qui vous convient',
  planReplacedAfterPaymentNote: 'La nouvelle formule remplacera la vôtre après le paiement.',
  planChangeableAnytimeNote: 'Vous pouvez changer de formule à tout moment.',
  tierFreePrice: 'Gratuit',
  // The name follows "Paiement" directly. Adding "de" would call for "d'" before a vowel, which a
  // fixed template cannot decide for an arbitrary name.
  paymentCheckoutTitle: (providerName) => `Paiement ${providerName}`,
  // French puts "Formule" before the tier name, the reverse of the English order, so the whole
  // title has to be built here and not glued together by the caller. tierFreeLabel gives "Formule
  // Débutant".
  planTitle: (tierLabel) => `Formule ${tierLabel}`,
  amountToBeChargedLabel: 'Montant à débiter',
  // "Ci-dessus" refers to the amount shown higher on the same screen, so moving the amount below
  // this text would make the instruction wrong. Double quotes are not needed around the
  // apostrophes, since the template literal already allows them.
  paymentInstructions: (providerName) =>
    `Ouvrez l'application ${providerName} et envoyez le montant ci-dessus. Votre abonnement s'activera automatiquement dès que le paiement sera confirmé.`,
  paymentReferencePrefix: 'Référence : ',
  preparingPaymentStatus: 'Préparation du paiement...',
  // As in paymentCheckoutTitle, the name is placed without a preposition so that no elision
  // depends on its first letter. The dots belong to the text.
  waitingForProviderConfirmation: (providerName) => `En attente de la confirmation ${providerName}...`,
  paymentConfirmedStatus: 'Paiement confirmé, activation...',
  unableToStartPaymentMessage: 'Impossible de lancer le paiement.',
  paymentTakingLongerMessage: 'La confirmation prend plus de temps que prévu. Réessayez dans quelques minutes.',
  paymentFailedMessage: 'Le paiement a échoué.',

  // Onboarding
  chooseRoleBeforeContinuingMessage: 'Veuillez choisir un rôle avant de continuer.',
  licenseUploadFailedMessage: "Échec de l'envoi du permis de conduire.",

  // Photos and image checks
  cameraPermissionDeniedMessage: "Accès à l'appareil photo refusé. Activez-le dans les paramètres de votre appareil.",
  imageEmptyFileMessage: 'Le fichier est vide.',
  imageFileTooLargeMessage: "L'image dépasse la taille maximale de 5 Mo.",
  imageUnsupportedFormatMessage: 'Seules les images JPEG ou PNG sont acceptées.',
  imageCorruptedFileMessage: 'Le fichier image est corrompu ou illisible.',
  imageLowResolutionMessage: "La résolution de l'image est trop faible pour être lisible.",
  imageWrongAspectRatioMessage: "Les proportions de l'image ne correspondent pas à une pièce d'identité.",

  // Blocking and reporting
  reportOrBlockTooltip: 'Signaler ou bloquer',
  reportAction: 'Signaler',
  blockAction: 'Bloquer',
  blockUserDialogTitle: 'Bloquer cet utilisateur ?',
  blockUserDialogText: 'Vous ne verrez plus ses missions ni ses demandes, et il ne pourra plus vous contacter.',
  safetyDialogCancelButton: 'Annuler',
  userBlockedMessage: 'Utilisateur bloqué.',
  reportUserDialogTitle: 'Signaler cet utilisateur',
  reportReasonFieldLabel: 'Motif',
  reportReasonHarassment: 'Harcèlement',
  reportReasonNoShow: 'Absence au rendez-vous',
  reportReasonFraud: 'Fraude / arnaque',
  reportReasonInappropriateContent: 'Contenu inapproprié',
  reportReasonOther: 'Autre',
  reportDetailsLabel: 'Détails (facultatif)',
  reportDetailsHint: "Décrivez ce qui s'est passé…",
  alsoBlockUserLabel: 'Bloquer aussi cet utilisateur',
  submitReportButton: 'Envoyer le signalement',
  reportSubmittedMessage: 'Signalement envoyé. Merci.',
  blockedUsersTitle: 'Utilisateurs bloqués',
  noBlockedUsersMessage: "Vous n'avez bloqué personne.",
  unblockButton: 'Débloquer',

  // Client home and trade detail
  clientHomeTitle: 'De quoi avez-vous besoin ?',
  craftsmanCancelledRequestNotice: 'Le professionnel a annulé votre demande. Vous pouvez en faire une nouvelle.',
  activeRequestBannerTitle: 'Intervention en cours',
  activeRequestAwaitingConfirmationText: "L'artisan a terminé — confirmez la fin de la mission pour la clôturer.",
  activeRequestInProgressText: 'Votre mission est en cours.',
  activeRequestAssignedText: 'Un artisan est en route vers vous.',
  activeRequestSearchingText: "Recherche d'un artisan disponible pour votre demande…",
  destinationFieldLabel: 'Destination',
  destinationFieldHint: 'Où voulez-vous aller ?',
  tonnageFieldLabel: 'Tonnage',
  requestNowButton: 'Demander maintenant',

  // Searching screen
  searchingForTrade: (tradeLabel) => `Recherche d'un artisan disponible (${tradeLabel})…`,
  cancelSearchButton: 'Annuler la recherche',
  cancelRequestDialogTitle: 'Annuler la demande ?',
  cancelRequestDialogText: 'Le professionnel assigné (le cas échéant) sera prévenu.',
  confirmDialogBackButton: 'Retour',
  confirmCancelRequestButton: 'Annuler la demande',
  noProfessionalAvailableTitle: 'Aucun professionnel disponible',
  // "Aucun artisan" stays masculine singular whatever the trade, because the label is confined to
  // the brackets. "Climatisation" or "Plombier" can therefore be inserted without touching the
  // agreement of "disponible".
  noProfessionalAvailableText: (tradeLabel) =>
    `Nous n'avons trouvé aucun artisan disponible (${tradeLabel}) pour le moment. Réessayez dans quelques minutes.`,
  backToHomeButton: "Retour à l'accueil",
  // Null picks the sentence with the trade, any string picks the one with the name. "A accepté" is
  // conjugated with avoir, so the participle does not agree with the subject and the same wording
  // serves a man or a woman. Switching to a verb that takes être would lose that.
  craftsmanAcceptedRequestTitle: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `Un artisan (${tradeLabel}) a accepté votre demande` : `${craftsmanName} a accepté votre demande`,
  jobInProgressStatusLine: 'La mission est en cours.',
  professionalFinishedStatusLine: 'Le professionnel indique avoir terminé.',
  craftsmanOnTheWayStatusLine: 'Le professionnel est en route vers vous.',
  // kilometres is not formatted here, so a French decimal comma has to be in the text already:
  // "3,5" and 8 give "3,5 km — environ 8 min".
  distanceAndArrivalLine: (kilometres, minutes) => `${kilometres} km — environ ${formatPlainInteger(minutes)} min`,
  onTheWayFallbackLine: 'En route vers vous…',
  callButton: 'Appeler',
  viewOnMapButton: 'Voir sur la carte',
  cancelJobButton: 'Annuler',
  cancelJobDialogTitle: 'Annuler cette demande ?',
  // The name is the subject at the start of the sentence, hence the capital in "Le professionnel".
  // Null and undefined lead to that fallback; an empty string does not.
  cancelJobDialogText: (craftsmanName) => `${craftsmanName ?? 'Le professionnel'} recevra une notification de votre annulation.`,
  // Both branches end with a space and the question mark, after the closing bracket in one and
  // after the name in the other. The name is a direct object, so it needs no preposition that
  // might have to be elided.
  rateCraftsmanQuestion: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `Comment évaluez-vous votre artisan (${tradeLabel}) ?` : `Comment évaluez-vous ${craftsmanName} ?`,
  ratingStarLabel: (stars) => {
    const n = formatPlainInteger(stars);
    // Only the noun changes here. By the French rule a value of 0 gives "0 étoile" and 1 gives "1
    // étoile", while 4 gives "4 étoiles".
    return selectPlural('fr', stars, { one: `${n} étoile`, other: `${n} étoiles` });
  },
  ratingCommentHint: 'Un commentaire (facultatif)',
  sendRatingButton: 'Envoyer',
  skipRatingButton: 'Passer',
  // Compact version of distanceAndArrivalLine, with a dot for the dash and a tilde for "environ":
  // "3,5" and 8 give "3,5 km · ~8 min". The result can serve as the distanceLine of
  // newOfferAnnouncement.
  offerDistanceAndArrivalLine: (kilometres, minutes) => `${kilometres} km · ~${formatPlainInteger(minutes)} min`,
  offerLoadDetailsLabel: 'Tonnage',
  declineOfferButton: 'Refuser',
  acceptOfferButton: 'Accepter',
  // Joins two finished pieces with a comma. "Plombier" and the line "3,5 km · ~8 min" become
  // "Nouvelle demande : Plombier, 3,5 km · ~8 min". There is no fallback for an empty distance
  // line, which would leave a trailing comma and space.
  newOfferAnnouncement: (tradeLabel, distanceLine) => `Nouvelle demande : ${tradeLabel}, ${distanceLine}`,

  statsCompletedLabel: 'Terminées',
  statsAssignedLabel: 'Assignées',
  statsResponseLabel: 'Réponse',
  // "min" is an abbreviation that takes no s, so no plural choice is made. Zero would print "0
  // min"; the caller has to test for it if responseUnderOneMinuteLabel is wanted.
  responseMinutesLabel: (minutes) => `${formatPlainInteger(minutes)} min`,
  responseUnderOneMinuteLabel: '<1 min',
  freePlanUpgradeLine: 'Passez à une formule payante pour plus de visibilité',
  subscriptionDaysRemainingLine: (days) => {
    const n = formatPlainInteger(days);
    // Noun and adjective agree, so both change between the two texts: "1 jour restant" but "12
    // jours restants". On the last day a value of 0 falls under the French singular and reads "0
    // jour restant".
    return selectPlural('fr', days, { one: `${n} jour restant`, other: `${n} jours restants` });
  },
  activeSubscriptionLine: 'Abonnement actif',
  // "Avis" is spelled the same in singular and plural, so 1 and 24 share one template and
  // selectPlural is not needed. A noun that does vary would need the two-form pattern used for
  // days.
  ratingReviewsCount: (count) => `(${formatPlainInteger(count)} avis)`,
  // Takes the text of a duration, not minutes. Passing responseMinutesLabel(12) gives "Réponse
  // moyenne : 12 min", and responseUnderOneMinuteLabel gives "Réponse moyenne : <1 min".
  averageResponseLine: (responseLabel) => `Réponse moyenne : ${responseLabel}`,
  noResponseDataYetLabel: 'Pas encore de données',
};
