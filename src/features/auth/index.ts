// What other areas and the app use of the account area.
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ProfileScreen } from './ProfileScreen';
export { SignInButtons } from './SignInButtons';
export { signedInUser } from './data';
