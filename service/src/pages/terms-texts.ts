import type { ServiceLanguage } from '../http/language';
import { contactAddress, type PageText } from './page-texts';

/** The few rules of using the service. */
export const termsTexts: Readonly<Record<ServiceLanguage, PageText>> = {
  fr: {
    title: 'Conditions d’utilisation',
    intro: 'En utilisant Tarvo, vous acceptez ces quelques règles.',
    sections: [
      {
        heading: 'Le service',
        paragraphs: [
          'Tarvo met en relation des clients et des artisans indépendants. Le travail, son prix et son paiement se décident entre eux ; Tarvo n’est pas l’employeur des artisans.',
        ],
      },
      {
        heading: 'Votre compte',
        paragraphs: [
          'Donnez votre vrai nom, votre propre numéro et une pièce d’identité lisible. Un compte dont la pièce est refusée ne reçoit pas de demandes tant qu’il n’a pas envoyé une nouvelle pièce.',
        ],
      },
      {
        heading: 'Respect',
        paragraphs: [
          'Harcèlement, fraude, absence sans prévenir et contenu inapproprié sont interdits. Vous pouvez signaler ou bloquer un utilisateur ; nous pouvons suspendre un compte signalé.',
        ],
      },
      {
        heading: 'Formules payantes',
        paragraphs: ['Les formules des artisans se paient par mobile money, pour un mois. Le paiement est confirmé par le fournisseur.'],
      },
      { heading: 'Fin du compte', paragraphs: ['Vous pouvez supprimer votre compte à tout moment depuis l’onglet Compte.'] },
      { heading: 'Contact', paragraphs: [contactAddress] },
    ],
  },
  en: {
    title: 'Terms of service',
    intro: 'By using Tarvo you accept these few rules.',
    sections: [
      {
        heading: 'The service',
        paragraphs: [
          'Tarvo puts clients in touch with independent craftsmen. The work, its price and its payment are agreed between them; Tarvo is not the craftsmen’s employer.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'Give your real name, your own number and a readable ID document. An account whose document was refused gets no requests until it sends a new document.',
        ],
      },
      {
        heading: 'Respect',
        paragraphs: [
          'Harassment, fraud, not showing up without notice and inappropriate content are forbidden. You can report or block a user; we may suspend a reported account.',
        ],
      },
      {
        heading: 'Paid plans',
        paragraphs: ['Craftsmen’s plans are paid by mobile money, for one month. The provider confirms the payment.'],
      },
      { heading: 'Ending your account', paragraphs: ['You can delete your account at any time from the Account tab.'] },
      { heading: 'Contact', paragraphs: [contactAddress] },
    ],
  },
  ar: {
    title: 'شروط الخدمة',
    intro: 'باستخدامك تاربو فإنك تقبل هذه القواعد القليلة.',
    sections: [
      {
        heading: 'الخدمة',
        paragraphs: ['يربط تاربو العملاء بحرفيين مستقلين. يتفق الطرفان على العمل وسعره ودفعه؛ وتاربو ليس صاحب عمل الحرفيين.'],
      },
      {
        heading: 'حسابك',
        paragraphs: ['قدّم اسمك الحقيقي ورقمك الخاص ووثيقة هوية واضحة. الحساب الذي رُفضت وثيقته لا يتلقى طلبات حتى يرسل وثيقة جديدة.'],
      },
      {
        heading: 'الاحترام',
        paragraphs: ['يُمنع التحرش والاحتيال والتغيب دون إنذار والمحتوى غير اللائق. يمكنك الإبلاغ عن مستخدم أو حظره، ويمكننا إيقاف حساب مُبلَّغ عنه.'],
      },
      { heading: 'الباقات المدفوعة', paragraphs: ['تُدفع باقات الحرفيين عبر المحفظة الإلكترونية لمدة شهر. يؤكد المزوّد عملية الدفع.'] },
      { heading: 'إنهاء الحساب', paragraphs: ['يمكنك حذف حسابك في أي وقت من تبويب الحساب.'] },
      { heading: 'التواصل', paragraphs: [contactAddress] },
    ],
  },
  ru: {
    title: 'Условия использования',
    intro: 'Пользуясь Tarvo, вы принимаете эти несколько правил.',
    sections: [
      {
        heading: 'Сервис',
        paragraphs: [
          'Tarvo связывает клиентов с независимыми мастерами. Работу, цену и оплату они согласуют между собой; Tarvo не является работодателем мастеров.',
        ],
      },
      {
        heading: 'Ваш аккаунт',
        paragraphs: [
          'Указывайте настоящее имя, свой номер и читаемый документ. Аккаунт с отклонённым документом не получает заявок, пока не отправит новый документ.',
        ],
      },
      {
        heading: 'Уважение',
        paragraphs: [
          'Запрещены преследование, мошенничество, неявка без предупреждения и неуместный контент. Вы можете пожаловаться на пользователя или заблокировать его; мы можем приостановить аккаунт.',
        ],
      },
      { heading: 'Платные тарифы', paragraphs: ['Тарифы мастеров оплачиваются мобильными деньгами на один месяц. Оплату подтверждает провайдер.'] },
      { heading: 'Удаление аккаунта', paragraphs: ['Вы можете удалить аккаунт в любой момент во вкладке «Аккаунт».'] },
      { heading: 'Связь', paragraphs: [contactAddress] },
    ],
  },
};
