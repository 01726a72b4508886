// The pages on which a guest becomes a member or gets his account back, and the agreements he
// reads on the way. A reload reopens them for him as it reopens any page for a member, so that
// what he typed there is not thrown away for the login page; every other page a guest reloads
// lands on the login page. All of them are open to guests (the login guard's white list).

export const GUEST_RELOAD_PAGES: readonly string[] = [
  '/pagesMemSetting/register/helpRegist',
  '/pagesMemSetting/register/register',
  '/pagesMemSetting/register/improveInformation',
  '/pagesMemSetting/register/submitSuccess',
  '/pagesMemSetting/register/getPassword',
  '/pagesMemSetting/register/newPassword',
  '/pagesMemSetting/register/success',
  '/pagesMemSetting/changeInfo/about/privacyPolicy',
]

/** Whether a guest's reload of the page at `path` ("/" and the route, no query) leaves him on it. */
export function reopensForGuest(path: string): boolean {
  return GUEST_RELOAD_PAGES.includes(path)
}
