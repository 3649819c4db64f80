/*
 * Gives the app its texts through getters and puts a locale in force. Loading turns the locale
 * into a name, registers a table if the catalogue has one, and then sets the process-wide current
 * name; getters consult that name at every read. Components get the accessor from a React context,
 * and the delegate is a thin layer over the static loaders with the question of language support
 * added. Since the accessor has no state of its own, accessors created earlier also follow the
 * latest load.
 */
import { createContext, useContext } from 'react';

import type { Locale } from './intl/locale';
import { currentLanguageCode, localeNameOf, setCurrentLocaleName } from './intl/message_lookup';
import { appMessages, initializeMessages, registerMessages } from './intl/messages_all';

/** Loads the app catalogue for the locale the app root puts in force. */
export class AppLocalizationDelegate {
  /**
   * Used only by `isSupported`; loading does not consult it. A locale outside this list can still
   * be loaded, and its texts are then the English defaults.
   */
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

  /** Only the language counts, compared with deprecated codes replaced on both sides. */
  isSupported(locale: Locale): boolean {
    // Region and script are ignored, so en_GB counts as supported. Replacing old codes on both
    // sides means a list holding "he" would also accept "iw".
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  /** The tables ship with the app, so the catalogue can also be loaded at once. */
  loadNow(locale: Locale): AppLocalizations {
    return AppLocalizations.loadNow(locale);
  }

  // The catalogue never changes while the app runs, so a rebuilt root keeps what it loaded.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The app's texts. Holds nothing: every member looks its message up for the current locale name
 * and falls back to the English text it carries.
 */
export class AppLocalizations {
  /**
   * Created while this class is being evaluated, so `AppLocalizationDelegate` has to be declared
   * above it. The delegate refers back to `AppLocalizations` only inside its methods, which run
   * later, so the mutual reference causes no trouble.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** Registers the locale's table if the catalogue has one, then makes it the current locale. */
  static async load(locale: Locale): Promise<AppLocalizations> {
    // The same name serves for registering and for looking up. For example, iw_IL becomes he_IL,
    // which the index lacks under he_IL and he, so nothing is registered and the getters fall back
    // to their defaults.
    const name = localeNameOf(locale);
    // The boolean result is not needed, because a missing table is a normal case. The current name
    // changes only after this await, so getters read in the meantime still use the previous
    // locale.
    await initializeMessages(name);
    setCurrentLocaleName(name);
    return new AppLocalizations();
  }

  /** `load` without the promise: the tables ship with the app. */
  static loadNow(locale: Locale): AppLocalizations {
    // The new name is in force before this returns, so the first render can already read texts.
    // Like `load`, it changes the locale for every accessor in the process and for other
    // catalogues that use the same current name.
    const name = localeNameOf(locale);
    registerMessages(name);
    setCurrentLocaleName(name);
    return new AppLocalizations();
  }

  /**
   * Every getter follows this pattern: the first argument is the key in the table, the second is
   * the text used when no table or message applies. A misspelt key raises no error and quietly
   * yields the default, so key and getter name must stay the same.
   */
  get accept(): string {
    return appMessages.lookup('accept', 'Accept');
  }

  get accountText(): string {
    return appMessages.lookup('accountText', 'Account');
  }

  get activeDeliv(): string {
    return appMessages.lookup('activeDeliv', 'Active Deliveries');
  }

  /**
   * The default repeats the table's wording exactly. The tests compare both copies, so a change of
   * text has to be made here and in the English table together.
   */
  get birthdayGiftContainingFlowerVasCarryCarefullyFrangible(): string {
    return appMessages.lookup(
      'birthdayGiftContainingFlowerVasCarryCarefullyFrangible',
      'Birthday Gift containing Flower Vas. Carry carefully as it is frangible.',
    );
  }

  get boxCourier(): string {
    return appMessages.lookup('boxCourier', 'Box Courier');
  }

  get cashOnPickup(): string {
    return appMessages.lookup('cashOnPickup', 'Cash on Pickup');
  }

  get changeLanguage(): string {
    return appMessages.lookup('changeLanguage', 'Change Language');
  }

  get companyPrivacyPolicy(): string {
    return appMessages.lookup('companyPrivacyPolicy', 'Company Privacy Policy');
  }

  get connectQuery(): string {
    return appMessages.lookup('connectQuery', 'Connect us for any query & issue');
  }

  get contactUs(): string {
    return appMessages.lookup('contactUs', 'Contact us');
  }

  get continueText(): string {
    return appMessages.lookup('continueText', 'Continue');
  }

  /**
   * The heading-like short form; `selectCountryFromList` is a separate message with its own key,
   * so changing one leaves the other as it is.
   */
  get countryText(): string {
    return appMessages.lookup('countryText', 'Select Country');
  }

  get courier(): string {
    return appMessages.lookup('courier', 'Courier');
  }

  get courierInfo(): string {
    return appMessages.lookup('courierInfo', 'Courier Info');
  }

  get courierText(): string {
    return appMessages.lookup('courierText', 'Courier delivered');
  }

  get courierType(): string {
    return appMessages.lookup('courierType', 'Courier Type');
  }

  get delivered(): string {
    return appMessages.lookup('delivered', 'Delivered');
  }

  get done(): string {
    return appMessages.lookup('done', 'Done');
  }

  get earned(): string {
    return appMessages.lookup('earned', 'Earned');
  }

  get earnings(): string {
    return appMessages.lookup('earnings', 'Earnings');
  }

  get economyText(): string {
    return appMessages.lookup('economyText', 'Economy Delivery');
  }

  get emailHint(): string {
    return appMessages.lookup('emailHint', 'Enter Email Address');
  }

  get emailText(): string {
    return appMessages.lookup('emailText', 'Email Address');
  }

  /**
   * Keys are case-sensitive, so the capitals in `enterOTP` have to match the table exactly.
   */
  get enterOTP(): string {
    return appMessages.lookup('enterOTP', 'Enter OTP');
  }

  get express(): string {
    return appMessages.lookup('express', 'Express Delivery');
  }

  get feedbackText(): string {
    return appMessages.lookup('feedbackText', 'Let us know your feedback, queries or issue regarding app or features.');
  }

  get food(): string {
    return appMessages.lookup('food', 'Food');
  }

  get foodText(): string {
    return appMessages.lookup('foodText', 'Food delivered');
  }

  get frangible(): string {
    return appMessages.lookup('frangible', 'Frangible');
  }

  /**
   * This is a property, despite a name that reads like a method: use `getDir` without parentheses,
   * since calling the string it returns would throw.
   */
  get getDir(): string {
    return appMessages.lookup('getDir', 'Get Direction');
  }

  get groceryText(): string {
    return appMessages.lookup('groceryText', 'Grocery delivered');
  }

  get height(): string {
    return appMessages.lookup('height', 'Height');
  }

  get hey(): string {
    return appMessages.lookup('hey', 'Hey');
  }

  get knowtnc(): string {
    return appMessages.lookup('knowtnc', 'Know our Terms & Conditions');
  }

  /**
   * An ordinary label, not a count. Code that treats objects with a `length` as array-like would
   * get the text "Length" from an accessor.
   */
  get length(): string {
    return appMessages.lookup('length', 'Length');
  }

  get loggingout(): string {
    return appMessages.lookup('loggingout', 'Logging out');
  }

  get logout(): string {
    return appMessages.lookup('logout', 'Logout');
  }

  get markDelivered(): string {
    return appMessages.lookup('markDelivered', 'Mark Delivered');
  }

  get markedPick(): string {
    return appMessages.lookup('markedPick', 'Marked Picked');
  }

  get msgHint(): string {
    return appMessages.lookup('msgHint', 'Enter your message');
  }

  get myProfile(): string {
    return appMessages.lookup('myProfile', 'My Profile');
  }

  get nameHint(): string {
    return appMessages.lookup('nameHint', 'Enter Full name');
  }

  get nameText(): string {
    return appMessages.lookup('nameText', 'Full Name');
  }

  get newDeliveries(): string {
    return appMessages.lookup('newDeliveries', 'New Deliveries');
  }

  get no(): string {
    return appMessages.lookup('no', 'No');
  }

  get openmap(): string {
    return appMessages.lookup('openmap', 'Open google map');
  }

  /**
   * Differs from `otpText1` in also saying that the code was sent to the given number; they are
   * two keys and are translated separately.
   */
  get otpText(): string {
    return appMessages.lookup('otpText', 'Enter 6 digit verification code sent on your given number');
  }

  get otpText1(): string {
    return appMessages.lookup('otpText1', 'Enter 6 digit verification code');
  }

  get paidvia(): string {
    return appMessages.lookup('paidvia', 'Paid via');
  }

  get payment(): string {
    return appMessages.lookup('payment', 'Payment');
  }

  get paymentMode(): string {
    return appMessages.lookup('paymentMode', 'Payment Mode');
  }

  get paymentViaCashPickup(): string {
    return appMessages.lookup('paymentViaCashPickup', 'Payment via Cash on Pickup');
  }

  get phoneHint(): string {
    return appMessages.lookup('phoneHint', 'Enter phone number');
  }

  get phoneText(): string {
    return appMessages.lookup('phoneText', 'Phone number');
  }

  get recentTrans(): string {
    return appMessages.lookup('recentTrans', 'Recent Transactions');
  }

  get registerText(): string {
    return appMessages.lookup('registerText', 'Register');
  }

  /**
   * The capitals are part of the text itself, and a test holds the table to them.
   */
  get resendText(): string {
    return appMessages.lookup('resendText', 'RESEND');
  }

  get selectCountryFromList(): string {
    return appMessages.lookup('selectCountryFromList', 'Select Country from list');
  }

  get sendMsg(): string {
    return appMessages.lookup('sendMsg', 'Send Message');
  }

  get setDelivery(): string {
    return appMessages.lookup('setDelivery', 'Set Estimated Time For Delivery');
  }

  get setPickup(): string {
    return appMessages.lookup('setPickup', 'Set Estimated Time For Pickup');
  }

  get shareApp(): string {
    return appMessages.lookup('shareApp', 'Share App');
  }

  get shareFriends(): string {
    return appMessages.lookup('shareFriends', 'Share with friends & family');
  }

  get signIn(): string {
    return appMessages.lookup('signIn', 'Sign in with phone number');
  }

  /**
   * The apostrophe here is the plain one, unlike the typographic U+2019 in `socialText`. The
   * defaults are compared with the table character by character, so swapping one for the other
   * fails the tests.
   */
  get signinOTP(): string {
    return appMessages.lookup('signinOTP', "We'll send OTP for verification");
  }

  get signoutAccount(): string {
    return appMessages.lookup('signoutAccount', 'Sign out from current account');
  }

  get socialText(): string {
    return appMessages.lookup(
      'socialText',
      'You’re almost logged in.Kindly provide your phone number for verification.',
    );
  }

  get sureText(): string {
    return appMessages.lookup('sureText', 'Are you sure?');
  }

  get tnc(): string {
    return appMessages.lookup('tnc', 'Terms & Conditions');
  }

  get verificationText(): string {
    return appMessages.lookup('verificationText', 'Verification');
  }

  get viewProfile(): string {
    return appMessages.lookup('viewProfile', 'View profile');
  }

  get weight(): string {
    return appMessages.lookup('weight', 'Weight');
  }

  get width(): string {
    return appMessages.lookup('width', 'Width');
  }

  get yes(): string {
    return appMessages.lookup('yes', 'Yes');
  }

  /**
   * A field's label, with `msgHint` as the separate prompt text; the key is all lower case.
   */
  get yourmsg(): string {
    return appMessages.lookup('yourmsg', 'Your Message');
  }
}

/**
 * Null stands for "no provider above", which lets the hook tell that case from a loaded catalogue.
 * Consumers render again when the provided value is a different object, so after a change of
 * locale the new accessor from `load` or `loadNow` has to be provided; setting the current name
 * alone updates nothing on screen.
 */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue loaded above this component; asking where none was provided is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  // This also subscribes the calling component to the context, so it must follow the rules of
  // hooks: call it unconditionally, from a component or another hook.
  const localizations = useContext(AppLocalizationsContext);
  // Throwing here puts the failure at the component that lacks a provider, instead of a later
  // property read on null. It also lets the return type exclude null, so callers need no check.
  if (localizations === null) {
    throw new Error(
      'useAppLocalizations() was called where no AppLocalizations is provided; ' +
        'render it below an AppLocalizationsContext.Provider holding a loaded catalogue.',
    );
  }
  return localizations;
}
