import type { Catalogue } from './catalogue';

// The reader is addressed as "sen" throughout; "siz" forms appear only where both partners are
// meant ("ikiniz de"). A link is a "bağlantı" everywhere.
export const tr: Catalogue = {
  'onboarding.enterName': 'Adın ne?',
  'onboarding.notify': 'Evet, bana bildir',
  'onboarding.weNeedName': 'Hesabını oluşturmak için adına ihtiyacımız var.',
  'onboarding.nameForPartner': 'Partnerin seni bu adla görür.',
  'onboarding.nameBlank': 'Lütfen yalnızca boşluk değil, bir ad yaz.',
  'onboarding.nameMissing': 'Devam etmek için adını yaz.',
  'onboarding.chat': 'Partnerini gülümsetmek için tek bir cümle hakkın var. Ne söylersin?',
  'onboarding.doLater': 'Bunu daha sonra yaparım',
  'onboarding.step1Title': 'Partnerinle her gün bağ kur',
  'onboarding.step2Title': 'Günde bir soru',
  'onboarding.step3Title': 'Bildirimleri aç',
  'onboarding.step1Secondary':
    "1.000'den fazla soruyla partnerine yakınlaş, ona meydan oku ve onu yeniden keşfet.",
  'onboarding.step2Secondary':
    'Daha yakın hissetmek için her gün bir soru al. Anlaşmazlıkları çözmek, yakınlık ve ortak geleceğiniz üzerine testler çöz, birbirinizi ne kadar iyi tanıdığınızı gör.',
  'onboarding.step3Secondary':
    'Yeni bir soru geldiğinde ya da partnerin soruyu yanıtladığında sana haber verelim.',

  'onboarding.stepOf': 'Adım %step / %count',
  'link.getStarted': 'Başlamak için partnerinle bağlan',
  'link.getStartedDescription':
    "1.000'den fazla soruyla partnerine yakınlaş, ona meydan oku ve onu yeniden keşfet.",
  'link.waitingForLink': 'Birinin bağlantına tıklaması bekleniyor',
  'link.acceptedTitle': 'Davetini kabul ettiğin kişi: %username',
  'link.acceptedSubTitle':
    'Şimdi %username kendi telefonundan seninle bağlantı kuracak. Bağlandığı anda sorularınız burada açılır.',
  'link.acceptedSomeone': 'partnerin',
  'link.connect': 'Bağlan',
  'link.link': 'Partnerinle eşleş',

  'cta.continue': 'Devam et',
  'cta.update': 'Güncelle',

  'field.charactersLeft': '%count karakter kaldı',
  'field.limitReached': 'Sınıra ulaştın: en fazla %max karakter',
  'field.yourAnswer': 'Yanıtın',
  'field.yourQuestion': 'Sorun',
  'field.yourName': 'Adın',
  'home.todaysQuestion': 'Günün Sorusu',
  'home.answerQuestion': 'Soruyu Yanıtla',

  'share.title': 'Uygulama bağlantısı',
  'share.message':
    "Birbirimize daha çok bağlanmak için QORRA'yı birlikte kullanalım. Başlamak için davet bağlantıma tıklaman yeterli: ",

  // The countdown's time stands for %counter, and the screen puts a full stop after each line.
  'share.copied': 'Bağlantı kopyalandı',
  'share.copyYourself': 'Partnerine göndermek için aşağıdaki daveti seçip kopyala.',
  'question.answered': 'İkiniz de bugünün sorusunu yanıtladınız. Sıradaki soruya %counter kaldı',
  'question.notAnsweredAndName':
    'Partnerin bugünün sorusunu henüz yanıtlamadı. Yeni soruya %counter kaldı',
  'question.notAnswered':
    'Bugünün sorusunu ikiniz de henüz yanıtlamadınız. Yeni soruya %counter kaldı',
  'question.waiting': 'Bugünün sorusunu henüz yanıtlamadın. Yanıtlamak için %counter süren kaldı',

  'question.pastBoth': 'O günün sorusunu ikiniz de yanıtladınız',
  'question.pastOwn': 'O günün sorusunu yalnızca sen yanıtladın',
  'question.pastPartner': 'O günün sorusunu yalnızca partnerin yanıtladı',
  'question.pastNone': 'O günün sorusunu ikiniz de yanıtlamadınız',
  'settings.giveFeedback': 'Bize geri bildirim gönder',
  'settings.bugReport': 'Hata bildir',
  'settings.termsUse': 'Kullanım koşulları',
  'settings.privacy': 'Gizlilik Politikası',
  'settings.updateUsername': 'Kullanıcı Adını Güncelle',
  'settings.categories': 'Kategoriler',
  'settings.deleteAcc': 'Hesabı Sil',
  'settings.areYouSure': 'Emin misin?',
  'settings.aboutToDelete': 'Hesabını silmek üzeresin.',
  'settings.deletedTitle': 'Hesabın silindi',
  'settings.deletedSubTitle':
    'Yanıtların, eşleşmen ve hesabın Qorra’dan silindi. İstersen yeni bir hesapla yeniden başlayabilirsin.',
  'settings.cancel': 'İptal',
  'settings.okay': 'Tamam',
  'settings.settings': 'Ayarlar',
  'settings.signOut': 'Çıkış Yap',
  'settings.removePartner': 'Partneri Kaldır',
  'settings.aboutToRemovePartner': 'Partnerini kaldırmak üzeresin.',
  'settings.aboutToSignOut': 'Çıkış yapmak üzeresin.',
  'settings.anonymousSignOut':
    'Bu hesabın bir giriş yöntemi yok; çıkış yaptığında geri getirilemez. Yeniden giriş yapmak, yanıtların olmadan yeni bir hesap açar.',
  'settings.anonymousSignOutPartner':
    '%username bu hesapla eşleşmiş kalır ve seni kaldırana kadar seni artık yanıt vermeyen partneri olarak görür.',
  'settings.yourPartner': 'Partnerin',
  'settings.notifications': 'Bildirimler',
  'settings.notifyPartner': 'Partnerinden gelen mesajlar',
  'settings.notifyReminders': 'Yanıt hatırlatmaları',
  'settings.passkeys': 'Geçiş anahtarları',
  'settings.passkeysExplain':
    'Geçiş anahtarı bu hesabı, eşleşmen ve yanıtlarınla birlikte, onu taşıyan her tarayıcıda ya da telefonda geri getirir: parola yöneticin onu bütün cihazlarında tutabilir.',
  'settings.addPasskey': 'Geçiş anahtarı ekle',
  'settings.passkeyAdded': 'Eklenme: %date',
  'settings.passkeyLastUsed': 'Son kullanım: %date',
  'settings.passkeySynced': 'Bütün cihazlarında',
  'settings.removePasskey': 'Kaldır',
  'settings.aboutToRemovePasskey':
    'Bu geçiş anahtarını kaldırmak üzeresin. Artık bu hesaba giriş yapamayacak.',
  'settings.noPasskey': 'Henüz geçiş anahtarı yok.',
  'settings.passkeyUnsupported': 'Bu tarayıcıda ya da bu adreste geçiş anahtarı oluşturulamıyor.',
  'settings.passkeyNotAdded': 'Geçiş anahtarı eklenmedi.',
  'settings.downloadData': 'Verilerimi indir',
  'settings.addPasskeyFirst': 'Önce geçiş anahtarı ekle',
  'settings.anonymousSignOutPasskey':
    'Önce bir geçiş anahtarı eklersen, onu taşıyan her cihazda bu hesaba onunla yeniden girebilirsin.',

  'settings.language': 'Dil',
  'responseEnter.enterResponse': 'Lütfen yanıtını yaz.',
  'responseEnter.usernameAsks': '%username soruyor:',
  'responseEnter.yourQuestion': 'Senin sorun:',
  'responseEnter.sendAnswer': 'Yanıtı Gönder',

  'login.title': 'Nasıl başlamak istersin?',
  'login.subtitle':
    'Yanıtların yeni bir telefonda da seninle kalsın diye giriş yap ya da bu tarayıcıda hesapsız başla.',
  'login.subtitleWithoutProvider': 'Hesapsız başla: hesabın bu tarayıcıda saklanır.',
  'login.passkeyLater':
    'Bir geçiş anahtarı onu başka bir tarayıcıda ya da telefonda geri getirebilir.',
  'login.loginWithGoogle': 'Google ile Giriş Yap',
  'login.continueWithoutSign': 'Giriş yapmadan devam et',
  'login.loginWithPasskey': 'Geçiş anahtarıyla giriş yap',
  'login.passkeyFailed':
    'Geçiş anahtarıyla giriş yapılamadı. Yeniden dene ya da başka bir yolla devam et.',

  'categories.Casual': 'Gündelik',
  'categories.Vision': 'Vizyon',
  'categories.Conflict': 'Fikir ayrılığı',
  'categories.Sex': 'Seks',
  'categories.howWell': 'Birbirimizi ne kadar iyi tanıyoruz?',
  'consent.title': 'Mahrem sorular',
  'consent.body':
    'Seks kategorisi cinsel hayatınızla ilgili sorular ve testler getirir. Bunlar yalnızca sen ve partnerin ikiniz de kabul ettiğiniz sürece gelir.',
  'consent.kept':
    'Yanıtların, cihazında yalnızca senin ve partnerinin cihazlarında bulunan bir anahtarla şifrelenir: sunucumuz onları okunamaz biçimde saklar, partnerin de yanıtladığında onları görür.',
  'consent.withdraw':
    'Rızanı dilediğin zaman burada, Kategoriler bölümünde geri alabilirsin: o andan itibaren bu tür sorular gelmez, daha önce verilen yanıtlar geçmişinde kalır.',
  'consent.agree': 'Kabul ediyorum',
  'consent.notNow': 'Şimdi değil',
  'consent.given': '%date tarihinde kabul ettin.',
  'consent.partnerPending': 'Bu sorular partnerin de kabul ettiğinde gelir.',
  'keys.letInTitle': 'Yeni bir cihaza izin verilsin mi?',
  'keys.letInOwn': 'Hesabına giriş yapan yeni bir cihaz yanıtlarınızı okumak istiyor.',
  'keys.letInPartner':
    'Partnerinin hesabına giriş yapan yeni bir cihaz yanıtlarınızı okumak istiyor.',
  'keys.letInCompare':
    'Yalnızca aynı kodu gösteriyorsa izin ver. O zamana kadar yanıtlarınızı okuyamaz.',
  'keys.letIn': 'İzin ver',
  'keys.notMine': 'Tanımıyorum',
  'keys.lockedTitle': 'Yanıtlarınız bu cihazda kilitli',
  'keys.lockedBody':
    'Yanıtlarınız uçtan uca şifreli ve bu cihaza anahtar henüz verilmedi. Qorra’yı onları zaten okuyan bir cihazda (seninkinde ya da partnerininkinde) aç ve bu cihazın şu kodu gösterdiğini gördüğünde ona orada izin ver:',
  'keys.lostTitle': 'Eski yanıtlarınız artık okunamıyor',
  'keys.lostBody':
    'Yanıtlarınız uçtan uca şifreli ve ne sende ne de partnerinde onların anahtarını tutan bir cihaz kaldı. Artık biz dahil kimse onları okuyamaz. Birlikte yanıtlamaya devam etmek için yeni bir anahtarla baştan başla.',
  'keys.startOver': 'Baştan başla',
  'keys.noHolderLeft': 'Onları okuyan bir cihaz kalmadı mı? Yeni bir anahtarla baştan başla',
  'keys.startOverTitle': 'Yeni bir anahtarla baştan başlansın mı?',
  'keys.startOverBody':
    'Eski yanıtlarınız her cihazda okunamaz kalır. Bundan sonra yazdıklarınız yeni anahtarla şifrelenir.',
  'keys.safetyTitle': 'Güvenlik kodu',
  'keys.safetyExplain':
    'Yanıtlarınız uçtan uca şifreli. Bu kodu partnerinin Ayarlar’da gördüğü kodla karşılaştır: ikisi aynıysa yanıtlarınızı yalnızca senin ve onun cihazları okuyabilir.',
  'keys.partnerKeysChanged':
    'Son karşılaştırmanızdan beri partnerinin anahtarları değişti: onun yeni bir cihazı ya da ona ait olmayan bir cihaz. Kodu yeniden karşılaştır.',
  'keys.compared': 'Karşılaştırdık',
  'categories.CasualDescription':
    'Her gün partnerinle rastgele bir soruyu yanıtla, gelen yanıtlar seni şaşırtsın.',
  'categories.VisionDescription':
    'Partnerinle nasıl bir gelecek istediğinizi konuş ve bu sorularla ilişkiniz için ortak bir vizyon oluştur.',
  'categories.ConflictDescription':
    'Bu sorularla anlaşmazlıklarınızın köküne in, aynı tartışmaların sürekli geri gelmesinin önüne geç.',
  'categories.SexDescription':
    'Cinsel hayatınız üzerine partnerinle birlikte konuş; ikiniz için de daha keyifli olsun.',
  'categories.howWellDescription': 'Çiftler için eğlenceli, küçük bir oyun.',

  'questionEnter.pleaseEnter': 'Lütfen sormak istediğin soruyu yaz',
  'questionEnter.selectCategory': 'Lütfen bir kategori seç',
  'questionEnter.sendQuestion': 'Soruyu Gönder',

  'questionEnter.title': 'Kendi sorunu sor',

  'popover.swap': 'Soruyu değiştirmek istersen buraya dokun.',
  'quiz.title': 'Testler',
  'quiz.nextQuestion': 'Sonraki Soru',

  'alert.swapErrorTitle': 'Bu soruyu değiştiremezsin',
  'alert.swapErrorSubTitle': 'Yanıtlanmış sorular değiştirilemez.',
  'alert.ownQuestionErrorTitle': 'Bu sorunun yerine soru soramazsın',
  'alert.ownQuestionErrorSubTitle': 'Bugünün sorusu yanıtlandı, bu yüzden bugün o soru kalıyor.',
  'alert.connectionErrorTitle': 'Bağlantı Hatası',
  'alert.connectionErrorSubTitle': 'Sunucuya bağlanırken bir sorun oluştu.',
  'alert.offlineTitle': 'Çevrimdışısın',
  'alert.offlineSubTitle':
    'Hiçbir şey gönderilemedi. Yazdıkların saklanıyor: bağlandığında yeniden gönder.',
  'offline.banner': 'Çevrimdışısın. Yazdıkların gönderilebilene kadar saklanır.',
  'alert.refusedTitle': 'Bu yapılamadı',
  'alert.refusedNotPaired': 'Şu anda kimseyle eşleşmiş değilsin.',
  'alert.refusedPastDay':
    'Yalnızca bugünün sorusu yanıtlanabilir, başka bir soruyla ya da senin sorduğun bir soruyla değiştirilebilir.',
  'alert.refusedSwappedAlready': 'Bugünün sorusu zaten değiştirildi.',
  'alert.refusedAnsweredAlready': 'Bugünün sorusu yanıtlandığı için artık değiştirilemez.',
  'alert.refusedNoOtherQuestion': 'Kategorilerinde şu anda başka soru yok.',
  'alert.refusedAnswerRequired': 'Lütfen önce bir yanıt yaz.',
  'alert.refusedQuestionEmpty': 'Lütfen önce sorunu yaz.',
  'alert.refusedPartnerNotAnswered': 'Partnerin bu soruyu henüz yanıtlamadı.',
  'alert.refusedTooMany':
    'Kısa sürede çok fazla deneme yapıldı. Lütfen bir dakika bekleyip yeniden dene.',
  'alert.refusedInvalid':
    'Gönderdiğin bilgilerden biri kabul edilmedi. Lütfen kontrol edip yeniden dene.',
  'alert.refusedLocked':
    'Bu cihaz henüz gönderemez: önce yanıtlarınızı zaten okuyan bir cihazın onu içeri alması gerekiyor.',
  'sealed.locked': 'Kilitli: bu cihaza bunu okuyacak anahtar henüz verilmedi.',
  'sealed.tampered': 'Bu metin yazıldıktan sonra değiştirilmiş, bu yüzden gösterilmiyor.',
  'alert.pairShouldAccept': 'Partnerinin eşleşme isteğini kabul etmesi gerekiyor.',
  'alert.pairShouldClick': 'Eşleşmek için partnerinin bu bağlantıya tıklaması gerekiyor.',
  'alert.todayQuestionOnce': 'Günün sorusu yalnızca bir kez değiştirilebilir.',
  'alert.pairNotFinishQuiz': 'Partnerin bu testi henüz bitirmedi',
  'alert.pairNotFinishQuizSubTitle': 'Partnerin testi bitirdiğinde onun yanıtlarını görebilirsin.',
  'alert.youCompletedQuiz': 'Testi tamamladın',
  'quiz.you': 'Sen',
  'quiz.noAnswer': 'Yanıt yok',
  'quiz.backToQuizzes': 'Testlere Dön',
  'alert.quizCompareReady': 'Partnerin de bitirdi. Yanıtlarınızı karşılaştırmak için testi aç.',
  'alert.invitationUnknownTitle': 'Bu davet bağlantısı çalışmıyor',
  'alert.invitationUnknownSubTitle':
    'Bağlantıyı paylaşan hesap artık yok. Partnerinden bağlantısını sana yeniden göndermesini iste.',
  'alert.inviterPairedTitle': 'Bu davet artık kabul edilemiyor',
  'alert.inviterPairedSubTitle':
    'Seni davet eden kişi başka biriyle eşleşmiş. Ayarlar’dan o eşleşmeyi kaldırıp bağlantısını sana yeniden gönderebilir.',
  'a11y.close': 'Kapat',
  'a11y.tabHome': 'Günün sorusu',
  'a11y.tabQuizzes': 'Testler',
  'a11y.tabProfile': 'Profil',
  'a11y.ownQuestion': 'Kendi sorunu sor',
  'a11y.swap': 'Bugünün sorusunu değiştir',
  'a11y.react': 'Yanıta tepki ver',
  'a11y.reactions': 'Tepkiler',
  'a11y.refresh': 'Yenile',
  'a11y.answer': 'Yanıtın',
  'a11y.quizDone': 'Tamamlandı',
  'a11y.quizNotDone': 'Henüz tamamlanmadı',
};
