// The information pages. The app recognises the first four by their title;
// the community guidelines are published but not shown by the app.

export const PAGES: { slug: string; title: string; content: string }[] = [
  {
    slug: 'faq',
    title: 'Frequently Asked Questions (FAQ)',
    content: `<h2>Frequently Asked Questions</h2>
<h3>Who can join Velmora?</h3>
<p>Anyone aged 18 or over who is single, divorced or widowed and sincerely looking for marriage.</p>
<h3>Why do you ask for an identity document?</h3>
<p>Every profile is checked by our team so that members know they are speaking to real people. Your document is never shown to other members.</p>
<h3>How do interests work?</h3>
<ul>
<li>Tap the heart on a profile to express interest.</li>
<li>The member is notified and can accept or decline.</li>
<li>Once accepted, you can continue the conversation with the involvement of your families.</li>
</ul>
<h3>Can I take a break?</h3>
<p>Yes. Deactivate your account from <strong>Settings &gt; Account</strong>; log in again at any time to come back.</p>
<p>Still need help? Visit our <a href="https://velmora.app/support">support centre</a>.</p>`,
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    content: `<h2>Privacy Policy</h2>
<p>Last updated: 1 December 2026</p>
<h3>What we collect</h3>
<ul>
<li>Your contact details (e-mail address and phone number).</li>
<li>Your profile: name, date of birth, faith, languages, photos and introduction.</li>
<li>Your identity document, used only to verify you.</li>
</ul>
<h3>How we use it</h3>
<p>We use your information to show your profile to other members, to suggest matches and to keep the community safe. We never sell your data.</p>
<h3>Your rights</h3>
<ol>
<li>Ask for a copy of your data.</li>
<li>Correct your data from the profile screen.</li>
<li>Ask us to delete your account by writing to <a href="mailto:privacy@velmora.app">privacy@velmora.app</a>.</li>
</ol>`,
  },
  {
    slug: 'terms',
    title: 'Term Conditions',
    content: `<h2>Terms and Conditions</h2>
<p>By creating an account you agree to these terms.</p>
<h3>Your account</h3>
<ul>
<li>You must be at least 18 years old and legally free to marry.</li>
<li>The information and photos you provide must be your own and truthful.</li>
<li>You are responsible for keeping your password secret.</li>
</ul>
<h3>Conduct</h3>
<p>Treat every member with respect. Harassment, fraud and requests for money lead to immediate removal.</p>
<h3>Termination</h3>
<p>We may suspend accounts that break these terms. You may deactivate your account at any time.</p>
<p>Read our <a href="https://velmora.app/privacy">privacy policy</a> to learn how we handle your data.</p>`,
  },
  {
    slug: 'support',
    title: 'Contact Support',
    content: `<h2>Contact Support</h2>
<p>Our team answers every message within two working days.</p>
<ul>
<li>E-mail: <a href="mailto:support@velmora.app">support@velmora.app</a></li>
<li>Phone: +44 20 7946 0000 (Monday to Friday, 9:00 to 17:00 UK time)</li>
</ul>
<h3>Before you write</h3>
<ol>
<li>Check the FAQ for quick answers.</li>
<li>Include the e-mail address of your account.</li>
<li>Describe what you expected and what happened instead.</li>
</ol>`,
  },
  {
    slug: 'community-guidelines',
    title: 'Community Guidelines',
    content: `<h2>Community Guidelines</h2>
<p>Velmora is a place for sincere people looking for marriage.</p>
<ul>
<li>Be honest in your profile.</li>
<li>Keep conversations respectful and modest.</li>
<li>Report anything that makes you uncomfortable.</li>
</ul>`,
  },
];
