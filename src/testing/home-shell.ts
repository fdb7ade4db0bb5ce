// The home shell's registrations, for the test support of its tabs: a tab's module sits
// below the shell that composes the tabs, so its helpers take the shell from here.
export { HomeBinding } from '../app/modules/home/home.binding';
