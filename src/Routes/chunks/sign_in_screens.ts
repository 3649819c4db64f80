// The sign-in flow's screens after the login.
export { SocialSignUpPage } from '../../Authentication/Login/social_sign_up_page';
export { RegisterPage } from '../../Authentication/Register/register_page';
export { VerificationPage } from '../../Authentication/Verification/verification_page';
