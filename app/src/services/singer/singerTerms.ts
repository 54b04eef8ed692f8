// The registration terms a singer reads and agrees to; the application carries this very text
// and its digest, so a change of wording needs a new version label.
import { SINGER_TERMS_VERSION } from './singerTermsVersion';

/**
 * Passes the label on, so that code showing the terms can take the text and its version from one
 * module. SingerKycService imports the label straight from singerTermsVersion and receives the
 * text as an argument, so it does not depend on this module. Both routes lead to the same
 * constant: when the text below is what a caller hands to submit, the version printed in it equals
 * the terms_version of the record and the version mixed into consent_hash. Defining a second label
 * here would let the three drift apart.
 */
export { SINGER_TERMS_VERSION };

/**
 * Every character counts, blank lines and punctuation included, because submit sends the text
 * whole and hashes its UTF-8 bytes into terms_text_sha256. One added space gives another digest,
 * so reformatting is a change of wording too. Line breaks inside the template are always single
 * line feeds, whatever endings the source file has, and the text ends without one. The version is
 * filled in when the module loads. A backtick in new wording must be escaped. Section 8 refers to
 * section 3.2 by number, so renumbering has to follow there, and the time and device named in
 * sections 7 and 12 travel as terms_accepted_at and consent_device_info.
 */
export const SINGER_TERMS_TEXT = `KORUVI SONG PLAYER
SINGER REGISTRATION — TERMS AND CONDITIONS
Version ${SINGER_TERMS_VERSION}

Please read these terms carefully. They apply to every singer who registers in the Koruvi Song Player app to upload songs.

1. Consent
By ticking "I Agree" and submitting your registration you confirm that you have read, understood and accepted these terms, and that you are at least 18 years old or have the consent of your parent or guardian.

2. Identity
You register under your real name and a ten-digit mobile number that belongs to you. The information you give must be true and complete. We may ask you to confirm your identity before or after approval.

2.1 Public Display of Name and Mobile Number
Once you are approved, your name is shown with your songs, and your name and mobile number are listed in the app so that listeners can ask you for custom songs. If you do not want this, do not register.

2.2 PIN and Account Security
You choose a six-digit PIN during registration. It is stored on our servers only in hashed form and never shown to anyone, including us. Keep it secret: anyone who knows your mobile number and PIN can upload songs in your name. Tell us at once if you think someone else knows your PIN.

3. Rights to Songs and Representations
You upload only songs that you have the right to publish: you wrote and performed them yourself, or you hold written permission from every composer, lyricist, performer and other rights holder. Your songs must not copy the work of others, and must not contain hateful, obscene, defamatory or unlawful material.

3.1 Exclusivity
Uploading a song does not make it exclusive to Koruvi Song Player. You remain free to publish your songs elsewhere, unless you agree otherwise with us in writing.

3.2 Song Removal Process
You may ask us to remove any of your songs at any time. We remove it from the app within a reasonable time, normally within seven days of your request.

3.3 Database Retention
After removal we may keep a copy of the song and its record for up to one year, only to handle disputes, legal requests and abuse. Listeners who saved a song for offline listening before its removal may keep their copy on their own device.

4. License Grant
For every song you upload you give Koruvi Song Player a non-exclusive, royalty-free, worldwide license to store, copy, stream, let listeners save for offline listening, and show the song with its title, cover picture and your name, for as long as the song is in the app.

5. Review and Approval
Your registration and every song you upload are reviewed before they appear in the app. We may approve or reject a registration or a song at our discretion, and we may tell you the reason.

6. Takedowns and Monitoring
We may remove a song or suspend your account without notice if we receive a credible complaint, if the song breaks these terms, or if the law requires it. We may look at uploaded songs and their records to keep the app safe.

7. Privacy
We use your name, mobile number and PIN hash only to run your singer account, to show your songs and to let listeners contact you for custom songs. We record the time and the device of your acceptance of these terms as proof of your consent. We do not sell your information.

8. Withdrawal
You may withdraw your registration at any time by asking us. Your songs are then removed as described in section 3.2, and your name and number are no longer listed.

9. Content Liability and Indemnification
You alone are responsible for the songs you upload. If anyone makes a claim against Koruvi Song Player because of a song you uploaded or because you broke these terms, you will cover the loss and costs that follow from it.

10. Disclaimer and Limitation of Liability
The app is offered as it is. We do not promise that it will always be available or free of errors, or that your songs will reach any number of listeners. As far as the law allows, we are not liable for any indirect loss.

11. Governing Law and Jurisdiction
These terms are governed by the laws of India. Any dispute is subject to the courts of Uttarakhand, India.

12. Acceptance
You accept these terms by ticking "I Agree" (the box "I have read and agree to these Terms and Conditions") and submitting your registration. The time and the device of your acceptance are recorded with your registration.`;
