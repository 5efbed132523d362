import type { Catalogue } from './catalogue';

// Some texts end in a blank on purpose: callers append to them (the invitation link follows
// `share.message` directly).
export const en: Catalogue = {
  'onboarding.enterName': "What's your name?",
  'onboarding.notify': 'Yes, notify me',
  'onboarding.weNeedName': 'We need your name to create an account.',
  'onboarding.nameForPartner': 'This is the name your partner sees.',
  'onboarding.nameBlank': 'Please type a name, not only spaces.',
  'onboarding.nameMissing': 'Please type your name to go on.',
  'onboarding.chat': 'You have one sentence to make your partner smile. What do you say?',
  'onboarding.doLater': "I'll do this later",
  'onboarding.step1Title': 'Connect with your partner every day',
  'onboarding.step2Title': 'One question a day',
  'onboarding.step3Title': 'Turn on notifications',
  'onboarding.step1Secondary':
    'Get close, challenge and discover each other with 1,000+ questions.',
  'onboarding.step2Secondary':
    'Get one question a day to feel closer. Take quizzes on settling conflicts, intimacy and your future together, and see how well you know each other.',
  'onboarding.step3Secondary':
    'Let us notify you when a new question is available or your partner answered the question.',

  'onboarding.stepOf': 'Step %step of %count',
  'link.getStarted': 'To get started, connect with your partner',
  'link.getStartedDescription':
    'Get close, challenge and discover each other with 1,000+ questions.',
  'link.waitingForLink': 'Waiting for someone to click your link',
  'link.acceptedTitle': "You accepted %username's invitation",
  'link.acceptedSubTitle':
    'Now %username connects you on their phone. As soon as they do, your questions open here.',
  'link.acceptedSomeone': 'your partner',
  'link.connect': 'Connect',
  'link.link': 'Link with partner',

  'cta.continue': 'Continue',
  'cta.update': 'Update',

  'field.charactersLeft': '%count characters left',
  'field.limitReached': 'That is the limit: %max characters',
  'field.yourAnswer': 'Your answer',
  'field.yourQuestion': 'Your question',
  'field.yourName': 'Your name',
  'home.todaysQuestion': "Today's Question",
  'home.answerQuestion': 'Answer Question',

  'share.title': 'App link',
  'share.message':
    "Let's use QORRA together to be more connected. Simply open my invite link to get started: ",
  'share.copied': 'Link copied',
  'share.copyYourself': 'Select the invitation below and copy it to send it to your partner.',
  'question.answered': "You both answered today's question. The next question comes in %counter",
  'question.notAnsweredAndName':
    "Your partner hasn't answered today's question yet. New question in %counter",
  'question.notAnswered':
    "Neither of you has answered today's question yet. New question in %counter",
  'question.waiting': "You haven't answered today's question yet. You have %counter left to answer",
  'question.pastBoth': "You both answered this day's question",
  'question.pastOwn': "Only you answered this day's question",
  'question.pastPartner': "Only your partner answered this day's question",
  'question.pastNone': "Neither of you answered this day's question",
  'settings.giveFeedback': 'Give us feedback',
  'settings.bugReport': 'Report a bug',
  'settings.termsUse': 'Terms of use',
  'settings.privacy': 'Privacy Policy',
  'settings.updateUsername': 'Update Username',
  'settings.categories': 'Categories',
  'settings.deleteAcc': 'Delete Account',
  'settings.areYouSure': 'Are you sure?',
  'settings.aboutToDelete': 'You are about to delete your account.',
  'settings.deletedTitle': 'Your account is deleted',
  'settings.deletedSubTitle':
    'Your answers, your pairing and your account are gone from Qorra. You can start again with a new account.',
  'settings.cancel': 'Cancel',
  'settings.okay': 'Okay',
  'settings.settings': 'Settings',
  'settings.signOut': 'Sign Out',
  'settings.removePartner': 'Remove Partner',
  'settings.aboutToRemovePartner': 'You are about to remove your partner.',
  'settings.aboutToSignOut': 'You are about to sign out.',
  'settings.anonymousSignOut':
    'This account has no sign-in, so it cannot be recovered once you sign out: signing in again starts a new account, without your answers.',
  'settings.anonymousSignOutPartner':
    '%username stays paired with this account and will see you as their partner who no longer answers, until they remove you.',
  'settings.yourPartner': 'Your partner',
  'settings.notifications': 'Notifications',
  'settings.notifyPartner': 'Messages from your partner',
  'settings.notifyReminders': 'Answer reminders',
  'settings.passkeys': 'Passkeys',
  'settings.passkeysExplain':
    'A passkey brings this account back, with your pair and your answers, on any browser or phone that holds it: your password manager can keep it on all your devices.',
  'settings.addPasskey': 'Add a passkey',
  'settings.passkeyAdded': 'Added %date',
  'settings.passkeyLastUsed': 'Last used %date',
  'settings.passkeySynced': 'On all your devices',
  'settings.removePasskey': 'Remove',
  'settings.aboutToRemovePasskey':
    'You are about to remove this passkey. It will no longer sign in to this account.',
  'settings.noPasskey': 'No passkey yet.',
  'settings.passkeyUnsupported': 'Passkeys cannot be made in this browser or at this address.',
  'settings.passkeyNotAdded': 'No passkey was added.',
  'settings.downloadData': 'Download my data',
  'settings.addPasskeyFirst': 'Add a passkey first',
  'settings.anonymousSignOutPasskey':
    'Add a passkey first, and you can sign back in to this account with it on any device that holds it.',

  'settings.language': 'Language',
  'responseEnter.enterResponse': 'Please enter your response.',
  'responseEnter.usernameAsks': '%username asks:',
  'responseEnter.yourQuestion': 'Your question:',
  'responseEnter.sendAnswer': 'Submit Answer',

  'login.title': 'How would you like to start?',
  'login.subtitle':
    'Sign in to keep your answers with your account, even on a new phone, or start without an account in this browser.',
  'login.subtitleWithoutProvider': 'Start without an account: it is kept in this browser.',
  'login.passkeyLater': 'A passkey can bring it back on another browser or phone.',
  'login.loginWithGoogle': 'Sign In with Google',
  'login.continueWithoutSign': 'Continue without signing in',
  'login.loginWithPasskey': 'Sign in with a passkey',
  'login.passkeyFailed': 'No passkey signed in. Try again, or continue another way.',

  'categories.Casual': 'Casual',
  'categories.Vision': 'Vision',
  'categories.Conflict': 'Conflict',
  'categories.Sex': 'Sex',
  'categories.howWell': 'How well do we know each other?',
  'consent.title': 'Intimate questions',
  'consent.body':
    'The Sex category brings questions and quizzes about your sex life. They come only while you and your partner both agree.',
  'consent.kept':
    'Your answers are sealed on your device with a key that only your and your partner’s devices hold: our server stores them unreadable, and your partner sees them once they have answered too.',
  'consent.withdraw':
    'You can withdraw at any time here in Categories: no more such questions come from then on, and answers already given stay in your history.',
  'consent.agree': 'I agree',
  'consent.notNow': 'Not now',
  'consent.given': 'You agreed on %date.',
  'consent.partnerPending': 'These questions come once your partner agrees too.',
  'keys.letInTitle': 'Let a new device in?',
  'keys.letInOwn': 'A new device signed in to your account asks to read your answers.',
  'keys.letInPartner':
    'A new device signed in to your partner’s account asks to read your answers.',
  'keys.letInCompare': 'Let it in only if it shows this same code. Until then it cannot read them.',
  'keys.letIn': 'Let in',
  'keys.notMine': 'Not mine',
  'keys.lockedTitle': 'Your answers are locked on this device',
  'keys.lockedBody':
    'They are end-to-end encrypted, and this device has not been given the key yet. Open Qorra on a device that already reads them, yours or your partner’s, and let this one in there once you see it shows this code:',
  'keys.lostTitle': 'Your earlier answers can no longer be read',
  'keys.lostBody':
    'They are end-to-end encrypted, and no device that holds their key is left, neither yours nor your partner’s. Nobody can read them any more, us included. Start over with a new key to go on answering together.',
  'keys.startOver': 'Start over',
  'keys.noHolderLeft': 'No device that reads them is left? Start over with a new key',
  'keys.startOverTitle': 'Start over with a new key?',
  'keys.startOverBody':
    'Your earlier answers stay unreadable on every device. What you two write from now on is sealed with the new key.',
  'keys.safetyTitle': 'Safety code',
  'keys.safetyExplain':
    'Your answers are end-to-end encrypted. Compare this code with the one your partner sees in their Settings: when the two match, only your devices and theirs can read your answers.',
  'keys.partnerKeysChanged':
    'Your partner’s keys have changed since you last compared: a new device of theirs, or one that is not theirs. Compare the code again.',
  'keys.compared': 'We compared it',
  'categories.CasualDescription':
    'Get daily random questions as a couple and be surprised by the answers.',
  'categories.VisionDescription':
    'Define the future you want as a couple and create a shared vision for your relationship.',
  'categories.ConflictDescription':
    "Get to the root of your conflicts together, so the same ones don't keep coming up.",
  'categories.SexDescription':
    'Work together on the sexual part of the relationship so you can get the most out of it as a couple.',
  'categories.howWellDescription': 'A fun little game for couples.',
  'questionEnter.pleaseEnter': 'Please enter your question',
  'questionEnter.selectCategory': 'Please select a category',
  'questionEnter.sendQuestion': 'Submit Question',

  'questionEnter.title': 'Ask your own question',

  'popover.swap': 'If you want to swap your question, tap here.',
  'quiz.title': 'Quiz',
  'quiz.nextQuestion': 'Next Question',

  'alert.swapErrorTitle': "You can't swap this question",
  'alert.swapErrorSubTitle': 'Answered questions cannot be swapped.',
  'alert.ownQuestionErrorTitle': "You can't replace this question",
  'alert.ownQuestionErrorSubTitle':
    "Today's question has an answer already, so it stays for today.",
  'alert.connectionErrorTitle': 'Connection Error',
  'alert.connectionErrorSubTitle': 'There was a problem connecting to the server.',
  'alert.offlineTitle': 'You are offline',
  'alert.offlineSubTitle':
    'Nothing could be sent. What you typed is kept: send it again once you are connected.',
  'offline.banner': 'You are offline. What you type is kept until it can be sent.',
  'alert.refusedTitle': 'That did not work',
  'alert.refusedNotPaired': 'You are not paired with anyone right now.',
  'alert.refusedPastDay': "Only today's question can be answered, swapped or replaced.",
  'alert.refusedSwappedAlready': "Today's question was swapped already.",
  'alert.refusedAnsweredAlready':
    "Today's question has been answered already, so it cannot be replaced.",
  'alert.refusedNoOtherQuestion': 'There is no other question in your categories right now.',
  'alert.refusedAnswerRequired': 'Please write an answer first.',
  'alert.refusedQuestionEmpty': 'Please write your question first.',
  'alert.refusedPartnerNotAnswered': 'Your partner has not answered this question yet.',
  'alert.refusedTooMany': 'Too many tries in a short time. Please wait a minute and try again.',
  'alert.refusedInvalid':
    'Something in what you sent was not accepted. Please check it and try again.',
  'alert.refusedLocked':
    'This device cannot send yet: a device that already reads your answers has to let it in first.',
  'sealed.locked': 'Locked: this device has not been given the key to read this yet.',
  'sealed.tampered': 'This text was changed after it was written, so it is not shown.',
  'alert.pairShouldAccept': 'Your partner needs to accept your request.',
  'alert.pairShouldClick': 'Your partner needs to open this link so that you can pair.',
  'alert.todayQuestionOnce': "Today's question can only be swapped once.",
  'alert.pairNotFinishQuiz': "Your partner hasn't finished this quiz yet",
  'alert.pairNotFinishQuizSubTitle':
    "You can see your partner's answers once they finish the quiz.",
  'alert.youCompletedQuiz': 'You completed the quiz',
  'quiz.you': 'You',
  'quiz.noAnswer': 'No answer',
  'quiz.backToQuizzes': 'Back to Quizzes',
  'alert.quizCompareReady': 'Your partner finished it too. Open the quiz to compare your answers.',
  'alert.invitationUnknownTitle': 'This invitation link does not work',
  'alert.invitationUnknownSubTitle':
    'The account that shared it no longer exists. Ask your partner to send you their link again.',
  'alert.inviterPairedTitle': 'This invitation can no longer be accepted',
  'alert.inviterPairedSubTitle':
    'The person who invited you is paired with someone else. They can remove that partner in Settings and send you their link again.',
  'a11y.close': 'Close',
  'a11y.tabHome': "Today's question",
  'a11y.tabQuizzes': 'Quizzes',
  'a11y.tabProfile': 'Profile',
  'a11y.ownQuestion': 'Ask your own question',
  'a11y.swap': "Swap today's question",
  'a11y.react': 'React to the answer',
  'a11y.reactions': 'Reactions',
  'a11y.refresh': 'Refresh',
  'a11y.answer': 'Your answer',
  'a11y.quizDone': 'Done',
  'a11y.quizNotDone': 'Not done yet',
};
