/** The referral text the points card and the drawer share. */
export const SHARE_FAILED_TEXT =
  'There was problem opening up the share menu, please check your app permissions and try again.';

export function referralText(referralCode: string, downloadLink: string): string {
  return (
    'Hey, check out this gift card app! Use my referral code ' +
    referralCode +
    ' when you set up your account, and we both can earn Keepsy points to use towards buying gift cards. Download here: ' +
    downloadLink
  );
}
