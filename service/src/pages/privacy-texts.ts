import type { ServiceLanguage } from '../http/language';
import { contactAddress, type PageText } from './page-texts';

/** What the app stores about its users, why, and how it goes away. */
export const privacyTexts: Readonly<Record<ServiceLanguage, PageText>> = {
  fr: {
    title: 'Politique de confidentialité',
    intro: 'Tarvo met en relation des clients et des artisans. Voici ce que nous gardons sur vous, pourquoi, et comment le supprimer.',
    sections: [
      {
        heading: 'Ce que nous gardons',
        paragraphs: [],
        items: [
          'Votre nom, votre numéro de téléphone et votre quartier, donnés à l’inscription.',
          'La photo de votre pièce d’identité (et de votre permis pour les chauffeurs), pour vérifier qui vous êtes.',
          'Votre position : pour un artisan, la dernière envoyée en ligne, pour lui proposer les demandes proches ; pour un client, le lieu de chaque demande, gardé avec elle.',
          'Vos demandes, vos missions, vos candidatures et les notes données ou reçues.',
          'Le jeton de notification de votre téléphone, pour vous prévenir de l’avancement d’un travail.',
        ],
      },
      {
        heading: 'Ce que voit l’autre partie',
        paragraphs: [
          'Quand un artisan accepte votre demande, vous voyez son nom, son numéro et sa distance ; il voit votre nom, votre numéro et votre position. Votre pièce d’identité n’est montrée à personne d’autre que notre équipe de vérification.',
        ],
      },
      {
        heading: 'Sur votre téléphone',
        paragraphs: [
          'L’application ne garde que votre session (votre rôle et votre formule, et votre numéro et vos jetons de connexion, chiffrés) et la langue choisie.',
        ],
      },
      {
        heading: 'Supprimer votre compte',
        paragraphs: [
          'Dans l’onglet Compte, « Supprimer mon compte » efface votre nom, votre numéro, votre photo d’identité et votre position. Votre historique et les avis restent visibles aux personnes concernées, sans vous identifier. Un travail en cours doit d’abord être terminé ou annulé.',
        ],
      },
      { heading: 'Contact', paragraphs: [`Pour toute question sur vos données : ${contactAddress}.`] },
    ],
  },
  en: {
    title: 'Privacy policy',
    intro: 'Tarvo brings clients and craftsmen together. This is what we keep about you, why, and how to remove it.',
    sections: [
      {
        heading: 'What we keep',
        paragraphs: [],
        items: [
          'Your name, phone number and district, given when you register.',
          'The photo of your ID document (and of your driving licence for drivers), to check who you are.',
          'Your position: for a craftsman, the last one sent while online, to offer nearby requests; for a client, the place of each request, kept with it.',
          'Your requests, missions, applications, and the ratings you give and receive.',
          'Your phone’s notification token, to tell you how a job is going.',
        ],
      },
      {
        heading: 'What the other side sees',
        paragraphs: [
          'When a craftsman accepts your request, you see their name, number and distance; they see your name, number and position. Your ID document is shown to no one but our verification team.',
        ],
      },
      {
        heading: 'On your phone',
        paragraphs: [
          'The app keeps only your session (your role and plan, and your number and sign-in tokens, encrypted) and the language you chose.',
        ],
      },
      {
        heading: 'Deleting your account',
        paragraphs: [
          'In the Account tab, "Delete my account" erases your name, number, ID photo and position. Your job history and reviews remain visible to the people involved, without identifying you. An ongoing job must be finished or cancelled first.',
        ],
      },
      { heading: 'Contact', paragraphs: [`For any question about your data: ${contactAddress}.`] },
    ],
  },
  ar: {
    title: 'سياسة الخصوصية',
    intro: 'تاربو يجمع بين العملاء والحرفيين. هذا ما نحتفظ به عنك، ولماذا، وكيف تحذفه.',
    sections: [
      {
        heading: 'ما نحتفظ به',
        paragraphs: [],
        items: [
          'اسمك ورقم هاتفك وحيّك، التي تقدمها عند التسجيل.',
          'صورة وثيقة هويتك (ورخصة القيادة للسائقين)، للتحقق من هويتك.',
          'موقعك: للحرفي، آخر موقع أُرسل أثناء الاتصال، لعرض الطلبات القريبة عليه؛ وللعميل، مكان كل طلب، ويُحفظ معه.',
          'طلباتك ومهامك وترشيحاتك والتقييمات التي تمنحها أو تتلقاها.',
          'رمز الإشعارات الخاص بهاتفك، لإعلامك بسير العمل.',
        ],
      },
      {
        heading: 'ما يراه الطرف الآخر',
        paragraphs: ['عندما يقبل حرفي طلبك، ترى اسمه ورقمه والمسافة إليه، ويرى اسمك ورقمك وموقعك. لا تُعرض وثيقة هويتك إلا على فريق التحقق لدينا.'],
      },
      {
        heading: 'على هاتفك',
        paragraphs: ['لا يحتفظ التطبيق إلا بجلستك (دورك وباقتك، ورقمك ورموز الدخول مشفّرةً) وباللغة التي اخترتها.'],
      },
      {
        heading: 'حذف حسابك',
        paragraphs: [
          'في تبويب الحساب، يمحو «حذف حسابي» اسمك ورقمك وصورة هويتك وموقعك. يبقى سجل أعمالك والتقييمات ظاهرًا للأشخاص المعنيين دون التعريف بك. يجب إنهاء أي عمل جارٍ أو إلغاؤه أولًا.',
        ],
      },
      { heading: 'التواصل', paragraphs: [`لأي سؤال عن بياناتك: ${contactAddress}.`] },
    ],
  },
  ru: {
    title: 'Политика конфиденциальности',
    intro: 'Tarvo связывает клиентов и мастеров. Вот что мы храним о вас, зачем и как это удалить.',
    sections: [
      {
        heading: 'Что мы храним',
        paragraphs: [],
        items: [
          'Ваше имя, номер телефона и район, указанные при регистрации.',
          'Фото вашего удостоверения личности (и водительских прав для водителей), чтобы проверить, кто вы.',
          'Ваше местоположение: у мастера — последнее, отправленное на линии, чтобы предлагать ему заявки рядом; у клиента — место каждой заявки, оно хранится вместе с ней.',
          'Ваши заявки, задания, отклики и оценки, которые вы ставите и получаете.',
          'Токен уведомлений вашего телефона, чтобы сообщать вам о ходе работы.',
        ],
      },
      {
        heading: 'Что видит другая сторона',
        paragraphs: [
          'Когда мастер принимает вашу заявку, вы видите его имя, номер и расстояние; он видит ваше имя, номер и местоположение. Ваш документ видит только наша команда проверки.',
        ],
      },
      {
        heading: 'На вашем телефоне',
        paragraphs: ['Приложение хранит только вашу сессию (роль и тариф, а также номер и токены входа в зашифрованном виде) и выбранный язык.'],
      },
      {
        heading: 'Удаление аккаунта',
        paragraphs: [
          'Во вкладке «Аккаунт» кнопка «Удалить мой аккаунт» стирает ваше имя, номер, фото документа и местоположение. История работ и отзывы остаются видны их участникам, но без ваших данных. Текущую работу нужно сначала завершить или отменить.',
        ],
      },
      { heading: 'Связь', paragraphs: [`По любым вопросам о ваших данных: ${contactAddress}.`] },
    ],
  },
};
