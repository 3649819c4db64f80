import type { PromoKey } from './messages_en';

// Arabic texts of the promotion catalogue.
export const messages = {
  buyThis: 'اشتري هذا \\ هذه',
  buyThisApp: 'شراء هذا التطبيق',
  buyThisAppWith: 'شراء هذا التطبيق مع',
  completeBackend: 'الخلفية الكاملة',
  developedBy: 'طورت بواسطة:',
  emailNotValid: 'البريد الإلكتروني غير صالح!',
  enterYourEmailAddress: 'أدخل عنوان بريدك الالكتروني',
  zephraTemplateOnlyNoBackend: 'قالب Zephra فقط ، بدون خلفية.',
  fullAppSolutionWithCompleteBackend: 'حل كامل للتطبيق مع Backend كامل.',
  messageOn: 'الرسالة على',
  somethingWentWrong: 'هناك خطأ ما..!',
  stayConnectedForFuture: 'ابق على اتصال للمستقبل',
  stayInTouch: 'ابق على تواصل.',
  subscribeNow: 'إشترك الآن',
  subscribed: 'مشترك ..!',
  subscribing: 'الاشتراك ..!',
  templateNow: 'النموذج الآن',
  updatesAndNewProducts: 'التحديثات والمنتجات الجديدة.',
} as const satisfies Record<PromoKey, string>;
