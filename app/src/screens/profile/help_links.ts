import { openScreen } from '../../navigation/open_screen';
import { launchCall, launchMail, launchUrlCustomTab } from '../../platform/launchers';
import { parseHtmlString } from '../../utils/html_text';

// The UI kit's checks: an e-mail at the start of the text, a phone number as the whole text.
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PHONE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/**
 * Routes a help item: a web address opens in a browser tab, an e-mail address in the mail
 * composer, a phone number in the dialer; anything else shows the item as HTML under `title`.
 */
export function checkIfLink(value: string | null | undefined, title: string) {
  if (!value) return;
  const t = parseHtmlString(value).trim();
  if (t.startsWith('https') || t.startsWith('http')) launchUrlCustomTab(t);
  else if (EMAIL_START.test(t)) launchMail(t);
  else if (PHONE.test(t) || t.startsWith('+')) launchCall(t);
  else void openHtmlWidget(value, title);
}

async function openHtmlWidget(postContent: string, title: string) {
  await openScreen('HtmlWidget', { postContent, title });
}
