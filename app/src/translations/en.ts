import type { Catalogue } from './catalogue';

// Texts are kept exactly as the product shows them, trailing blanks included: callers append to
// some of them (the invitation link follows `share.message` directly).
export const en: Catalogue = {
  'onboarding.enterName': "What's your name?",
  'onboarding.notify': 'Yes, notify me',
  'onboarding.weNeedName': 'We need your name to create a account.',
  'onboarding.chat': 'you have one sentence to turn your Partner on what do you say?',
  'onboarding.doLater': "I'll do this later",
  'onboarding.step1Title': 'Connect with your partner everyday.',
  'onboarding.step2Title': 'One Question Per Day',
  'onboarding.step3Title': 'Enable Notifications.',
  'onboarding.step1Secondary': 'Get close, challenge and discover each other with 300+ question.',
  'onboarding.step2Secondary':
    'Get a casual question a day to be more connected or take  quizes such as conflict resolvement, Sexual questions or create a vision for your relationship. Also see how much you know each other. ',
  'onboarding.step3Secondary':
    'Let us notify you when a new question is available or your partner answered the question.',

  'link.getStarted': 'To get started, connect with your partner',
  'link.getStartedDescription': 'Get close, challenge and discover each other with 300+ question.',
  'link.waitingForLink': 'Waiting for someone to click your link',
  'link.connect': 'Connect',
  'link.link': 'Link with partner',

  'cta.continue': 'Continue',
  'cta.update': 'Update',

  'home.todaysQuestion': "Today's Question",
  'home.answerQuestion': 'Answer Question',

  'share.title': 'App link',
  'share.message':
    "Let's use QORRA together to be more connected simply click my invite link to get started: ",

  'question.answered': "You both answered today's question. Next question will follow in %counter",
  'question.notAnsweredAndName':
    "Your pair did not answer today's question yet. New question in %counter",
  'question.notAnswered': "You both did not answer today's question yet. New question in %counter",
  'question.waiting': "You did not answer today's question. You have %counter left to answer",

  'settings.giveFeedback': 'Give us feedback',
  'settings.bugReport': 'Report a bug',
  'settings.termsUse': 'Terms of use',
  'settings.privacy': 'Privacy Policy',
  'settings.updateUsername': 'Update Username',
  'settings.categories': 'Categories',
  'settings.deleteAcc': 'Delete Account',
  'settings.areYouSure': 'Are you sure?',
  'settings.aboutToDelete': 'You are about to delete your accout.',
  'settings.cancel': 'Cancel',
  'settings.okay': 'Okay',
  'settings.settings': 'Settings',
  'settings.signOut': 'Sign Out',
  'settings.removePartner': 'Remove Partner',
  'settings.aboutToRemovePartner': 'You are about to remove your partner.',
  'settings.aboutToSignOut': 'You are about to sign out.',

  'responseEnter.enterResponse': 'Please Enter your response.',
  'responseEnter.usernameAsks': '%username asks:',
  'responseEnter.sendAnswer': 'Submit Answer',

  'login.title': 'Sign-in required',
  'login.subtitle':
    'All your data will be stored with your email adress so you can access the app even if you change your phone. ',
  'login.loginWithGoogle': 'Sign In with Google',
  'login.loginWithApple': 'Sign In with Apple',
  'login.continueWithoutSign': 'Continue without signin',

  'categories.Casual': 'Casual',
  'categories.Vision': 'Vision',
  'categories.Conflict': 'Conflict',
  'categories.Sex': 'Sex',
  'categories.howWell': 'How well do we know each other?',

  'questionEnter.pleaseEnter': 'Please enter your question',
  'questionEnter.selectCategory': 'Please select Category',
  'questionEnter.sendQuestion': 'Submit Question',

  'notification.expireTitle': 'Question Expiration',
  'notification.expireDescription': 'Your question will expire in %h hours',

  'popover.swap': 'If you want to swap your question, you can press here.',

  'quiz.title': 'Quiz',
  'quiz.nextQuestion': 'Next Question',

  'alert.swapErrorTitle': 'Unable to swap.',
  'alert.swapErrorSubTitle': 'Answered questions cannot be swapped.',
  'alert.connectionErrorTitle': 'Connection Error',
  'alert.connectionErrorSubTitle': 'There was a problem connecting to the server.',
  'alert.pairShouldAccept': 'Your pair should accept your pair request.',
  'alert.pairShouldClick': 'Your pair should click this link in order to pair with each other.',
  'alert.todayQuestionOnce': "Today's question can only be swapped once.",
  'alert.pairNotFinishQuiz': 'Your pair did not finish this quiz.',
  'alert.pairNotFinishQuizSubTitle':
    "You can see your pair's answers after your pair finishes the quiz.",
  'alert.youCompletedQuiz': 'You completed the quiz.',
};
