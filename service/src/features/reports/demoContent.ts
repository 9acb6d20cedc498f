// The demo site's report categories and static pages. The pages are rich HTML as an editor would
// leave it, including the kind of markup (a script, inline handlers, a javascript: link) that the
// app's renderer must never run.

export const REPORT_CATEGORIES = [
  'Nudity or sexual content',
  'Violence or dangerous acts',
  'Harassment or bullying',
  'Hate speech',
  'Spam or scam',
  'False information',
  'Something else',
];

/**
 * The reports seed binds each row by its property names, so these keys must stay the same as the
 * named parameters of its INSERT. page_url is the table's primary key, so a repeated one makes the
 * seed fail. It must also fit the PAGE_NAME pattern of the page endpoint (lower-case letters,
 * digits, "_" and "-", up to 64 characters): a page stored as "Terms" would answer 404. Neither
 * the seed nor the endpoint changes page_text, so the markup reaches the client exactly as written
 * here, with its scripts and handlers, and whatever displays it has to deal with them.
 */
export const STATIC_PAGES: { page_url: string; page_title: string; page_text: string }[] = [
  {
    page_url: 'terms',
    page_title: 'Terms and Conditions',
    page_text: `<h2>Terms and Conditions</h2>
<p>Welcome to <strong>Kovani</strong>. By creating an account you agree to these terms.</p>
<h3>1. Your account</h3>
<p>Keep your password to yourself and tell us at once if someone else uses your account.</p>
<h3>2. What you post</h3>
<ul>
  <li>You own what you post, and you give us the right to show it to the audience you choose.</li>
  <li>Do not post anything <em>illegal</em>, hateful or that belongs to someone else.</li>
  <li>We may remove posts that break these rules.</li>
</ul>
<script>document.title = 'unsafe'; alert('This script must never run');</script>
<p onclick="alert('This handler must never run')">Questions? Read the <a href="https://kovani.example/help">help pages</a>
or <a href="javascript:alert('This link must never run')">this link, which must do nothing</a>.</p>
<p><small>Last updated: 1 December 2026</small></p>`,
  },
  {
    page_url: 'privacy',
    page_title: 'Privacy Policy',
    page_text: `<h2>Privacy Policy</h2>
<p>We keep only what we need to run Kovani: your account details, what you post and who you talk to.</p>
<h3>What we never do</h3>
<ol>
  <li>We never sell your data.</li>
  <li>We never show your private messages to anyone else.</li>
</ol>
<img src="https://kovani.example/pixel.png" onerror="alert('This handler must never run')" alt="">
<p>You can download or delete your data at any time from <strong>Settings</strong>.</p>
<iframe src="https://kovani.example/tracker"></iframe>
<p>Contact: <a href="mailto:privacy@kovani.example">privacy@kovani.example</a></p>`,
  },
  {
    page_url: 'about',
    page_title: 'About',
    page_text: `<h2>About Kovani</h2>
<p>Kovani is a small social network for neighbours, clubs and friends &amp; family.</p>
<blockquote>Be kind, credit others, share what you love.</blockquote>
<p style="color: red" onmouseover="alert('This handler must never run')">Made with care by the Kovani team.</p>
<script src="https://kovani.example/evil.js"></script>`,
  },
];
