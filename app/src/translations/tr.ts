import type { TurkishCatalogue } from './catalogue';

// `alert.swapErrorTitle` has no Turkish text on purpose: in Turkish the swap refusals show only
// their subtitle.
export const tr: TurkishCatalogue = {
  'onboarding.enterName': 'Adın ne?',
  'onboarding.notify': 'Evet, bana bildir',
  'onboarding.weNeedName': 'Hesabını oluşturmak için adına ihtiyacımız var.',
  'onboarding.chat': 'Partnerini heyecanlandırmak için tek bir cümle hakkın var, ne söylersin?',
  'onboarding.doLater': 'Bunu daha sonra yaparım',
  'onboarding.step1Title': 'Partnerinle her gün bağ kur.',
  'onboarding.step2Title': 'Günde Bir Soru',
  'onboarding.step3Title': 'Bildirimleri Aç.',
  'onboarding.step1Secondary':
    "300'den fazla soruyla yakınlaşın, birbirinize meydan okuyun ve birbirinizi keşfedin.",
  'onboarding.step2Secondary':
    'Günlük sorularla birbirinize daha fazla bağlanın, fikir ayrılığı yaşadığınızda testlerimizi çözün, cinsel hayatınızı renklendirin ya da ilişkinizin geleceği için ortak bir hayal kurun, birbirinizi ne kadar iyi tanıdığınızı görün.',
  'onboarding.step3Secondary':
    'Yeni bir soru geldiğinde ya da partnerin soruyu yanıtladığında sana haber verelim.',

  'link.getStarted': 'Başlamak için partnerinle bağlan',
  'link.getStartedDescription':
    "300'den fazla soruyla yakınlaşın, birbirinize meydan okuyun ve birbirinizi keşfedin.",
  'link.waitingForLink': 'Birinin linkine tıklaması bekleniyor',
  'link.connect': 'Bağlan',
  'link.link': 'Partnerinle eşleş',

  'cta.continue': 'Devam et',
  'cta.update': 'Güncelle',

  'home.todaysQuestion': 'Günün Sorusu',
  'home.answerQuestion': 'Soruyu Yanıtla',

  'share.title': 'Uygulama linki',
  'share.message':
    'Partnerinle daha fazla bağlanabilmen için QORRA’ı birlikte kullanalım, başlamak için davet linkine tıklaman yeterli: ',

  'question.answered': 'İkiniz de bugünün sorusunu yanıtladınız. Sıradaki soru %counter',
  'question.notAnsweredAndName': 'Çiftiniz bugünün sorusunu henüz yanıtlamadı, yeni soru %counter',
  'question.notAnswered': 'Günün sorusunu henüz yanıtlamadınız, yeni soru %counter',
  'question.waiting': 'Günün sorusuna cevap vermedin. Cevaplamak için %counter hakkın kaldı',

  'settings.giveFeedback': 'Bize geri bildirim gönder',
  'settings.bugReport': 'Hata bildir',
  'settings.termsUse': 'Kullanım koşulları',
  'settings.privacy': 'Gizlilik Politikası',
  'settings.updateUsername': 'Kullanıcı Adını Güncelle',
  'settings.categories': 'Kategoriler',
  'settings.deleteAcc': 'Hesabı Sil',
  'settings.areYouSure': 'Emin misin?',
  'settings.aboutToDelete': 'Hesabını silmek üzeresin.',
  'settings.cancel': 'İptal',
  'settings.okay': 'Tamam',
  'settings.settings': 'Ayarlar',
  'settings.signOut': 'Çıkış Yap',
  'settings.removePartner': 'Partneri Kaldır',
  'settings.aboutToRemovePartner': 'Partnerini kaldırmak üzeresin.',
  'settings.aboutToSignOut': 'Çıkış yapmak üzeresin.',

  'responseEnter.enterResponse': 'Lütfen yanıtını yaz.',
  'responseEnter.usernameAsks': '%username soruyor:',
  'responseEnter.sendAnswer': 'Yanıtı Gönder',

  'login.title': 'Giriş yapman gerekiyor',
  'login.subtitle':
    'Telefonunu değiştirsen bile uygulamaya erişebilmen için tüm verilerin e-posta adresinle birlikte saklanacaktır. ',
  'login.loginWithGoogle': 'Google ile Giriş Yap',
  'login.loginWithApple': 'Apple ile Giriş Yap',
  'login.continueWithoutSign': 'Giriş yapmadan devam et',

  'categories.Casual': 'Günlük',
  'categories.Vision': 'Vizyon',
  'categories.Conflict': 'Fikir ayrılığı',
  'categories.Sex': 'Seks',
  'categories.howWell': 'Birbirimizi ne kadar iyi tanıyoruz?',

  'questionEnter.pleaseEnter': 'Lütfen sorunu yaz',
  'questionEnter.selectCategory': 'Lütfen kategori seç',
  'questionEnter.sendQuestion': 'Soruyu Gönder',

  'notification.expireTitle': 'Sorunun Süresi Doluyor',
  'notification.expireDescription': 'Sorunuzun süresi %h saat sonra dolacak.',

  'popover.swap': 'Sorunu değiştirmek istersen buraya basabilirsin.',

  'quiz.title': 'Testler',
  'quiz.nextQuestion': 'Sonraki Soru',

  'alert.swapErrorSubTitle': 'Yanıtlanmış sorular değiştirilemez.',
  'alert.connectionErrorTitle': 'Bağlantı Hatası',
  'alert.connectionErrorSubTitle': 'Sunucuya bağlanırken bir sorun oluştu.',
  'alert.pairShouldAccept': 'Partnerinin eşleşme isteğini kabul etmesi gerekiyor.',
  'alert.pairShouldClick': 'Eşleşmek için bu linke partnerinin tıklaması gerekiyor.',
  'alert.todayQuestionOnce': 'Günün sorusu yalnızca bir kez değiştirilebilir.',
  'alert.pairNotFinishQuiz': 'Partnerin bu testi henüz bitirmedi.',
  'alert.pairNotFinishQuizSubTitle': 'Partnerin testi bitirdiğinde onun yanıtlarını görebilirsin.',
  'alert.youCompletedQuiz': 'Testi tamamladın.',
};
