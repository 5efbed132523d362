import type { Language } from '../language';

// The word lists behind the near-duplicate search, our own and tuned on this bank: the framing
// words every question uses are dropped, phrases that carry one idea become one word, and
// words of one meaning fold into one concept in each language.

const list = (words: string): string[] => words.trim().split(/\s+/);

/** Whole words that say nothing about a question's subject. */
export const STOP_WORDS: Record<Language, ReadonlySet<string>> = {
  en: new Set(
    list(`
      a about after again all also always am an and another any anyone anything are aren't as at
      back be been before being both but by can can't could couldn't did didn't do does doesn't
      doing don't during each either else even ever every everyone everything for from get gets
      getting got had has have haven't having he her here him his how i i'd i'll i'm i've if in
      into is isn't it it's its just kind let let's like likes lot lots may me might more most
      much must my neither never no not nothing now of on once one ones or other others our ours
      out over own perhaps rather really same she should so some someone something sort still
      such than that that's the their theirs them themselves then there there's these they
      they'd they're they've thing things this those to too up us very was wasn't way ways we
      we'd we'll we're we've were what what's whatever when where which while who whose why will
      with won't would wouldn't yet you you'd you'll you're you've your yours yourself partner
      partner's partners make makes made making feel feels felt feeling want wants wanted think
      thought know knew usually often tend take taken took least first two three ten year years
      ago lately recently right together hope hoping week weeks day days relationship
      relationships find say said bit little quite pretty enough sometimes whether
    `),
  ),
  tr: new Set(
    list(`
      acaba ama ancak artık bana bane bazen belki ben bence beni benim bile bir biraz birlikte
      biz bize bizde bizden bizi bizim bizimle bu buna bunda bundan bunu bunun çok çünkü da daha
      de değil diye en eğer fakat gene genelde genellikle gerçekten gibi göre hâlâ hangi hangisi
      hangisini hangisine hem hep her hiç için ikimiz ikimizin ikimize ikimizden ile ise iken
      kadar kendin kendine kendini ki kim kime kimi kimin mi mı mu mü mısın misin musun müsün
      miydi mıydı muydu müydü ne neden nedir neler neyi neye nerede nereye neresi nasıl o ol
      olan olarak olabilir olacak olsa olsaydı olsaydın olsun oldu olmak olması olmasını olmayı
      olur olurdu ona onu onun onlar sadece sana sen senden sende seni senin seninle sence şey
      şeyi şeye şeyler şeyleri şu şimdi ve var veya ya yoksa yok zaman asla mak mek iki üç on ilk
      son sonra an önce pek hangimiz hangimizin hangimize hangimizi gün günü günün hafta
      haftanın haftalar dönem
    `),
  ),
};

/** Word beginnings that say nothing about a question's subject (Turkish words take suffixes). */
export const STOP_ROOTS: Record<Language, readonly string[]> = {
  en: [],
  tr: list(`
    partner iste hisset kendi neydi olduğ olabil yapma yapar yapan yaptığ tercih çıktı gerek
    yıl birbir umduğ umuyor umar ilişki aramız edip ettiğ ediyo eder etme geçen geçir ardın
    kaldı izin vermek düşün sever sevmez
  `),
};

/**
 * Phrases that carry one idea, replaced by one word before the text is cut into words, so
 * that "make up" meets "reconcile" and "bucket list" meets "adventure". Turkish phrases take
 * their suffixes with them. The replacing word is itself folded by the concepts below.
 */
export const PHRASES: Record<Language, readonly [RegExp, string][]> = {
  en: [
    [/\b(good at|knack for)\b/g, 'talent'],
    [/\b(don't|doesn't) know about\b/g, 'secret'],
    [/\bbucket list\b|\bonce in (our|a|your) li(fe|ves)(time)?\b|\bat least once\b/g, 'adventure'],
    [/\b(keep|kept|keeping) (it )?to yourself\b/g, 'bottle'],
    [
      /\b(hold|holding|bottle|bottling) (it )?(back|in|up)\b|\b(let|letting) (it )?build up\b/g,
      'bottle',
    ],
    [/\b(pile|piling|piles) up\b/g, 'bottle'],
    [/\bbring(ing)? (it |this |that |something )?up\b/g, 'tell'],
    [/\bnon-sexual\b|\bdon't need to lead anywhere\b|\bwithout (it )?leading to sex\b/g, 'nonsex'],
    [/\bhold(ing)? hands\b/g, 'cuddle'],
    [/\bnever stop\b|\bhold on to\b/g, 'keep'],
    [/\b(look after|looking after|take care of|taking care of|be there for|stay close)\b/g, 'care'],
    [/\b(make|makes|made|making) the first (move|step)\b|\bfirst (move|step)\b/g, 'initiate'],
    [/\b(make|makes|made|making) (love)\b/g, 'sex'],
    [/\b(make|makes|made|making) (up|peace)\b|\breconcil\w*/g, 'makeup'],
    [/\b(turn|turns|turned|turning) (you |them |me )?on\b/g, 'desire'],
    [/\bkeep(ing)? (the spark|it|things) alive\b/g, 'spark'],
    [
      /\b(grow|grew|growing) up\b|\bas a (kid|child)\b|\bwhen you were (little|small|young|a kid|a child)\b/g,
      'childhood',
    ],
    [/\b(put|puts|putting) up with\b/g, 'tolerate'],
    [/\b(give|giving|gave) up\b|\bcut back\b|\b(do|go|going) without\b/g, 'sacrifice'],
    [/\bcope\b|\bcoping\b|\bdeal(ing)? with\b|\bget(ting)? through\b|\bsurviv\w*/g, 'cope'],
    [/\b(meet|meeting) (in the middle|halfway)\b|\bmiddle ground\b|\bcompromis\w*/g, 'compromise'],
    [/\b(at|in) the last (minute|moment)\b|\blast-minute\b/g, 'lastminute'],
    [/\b(in advance|ahead of time|beforehand)\b/g, 'advance'],
    [/\b(go|going|went) back and forth\b|\bback-and-forth\b/g, 'haggle'],
    [
      /\b(tire|tires|tired|get|gets|getting|got) (bored )?of\b|\b(get|gets|getting|got) bored\b/g,
      'bored',
    ],
    [
      /\bagain and again\b|\bover and over\b|\bmore times than\b|\bre(watch|read|play|visit)\w*/g,
      'repeat',
    ],
    [/\b(grow|grew|growing) old(er)?\b/g, 'old'],
    [/\bone day\b|\bsomeday\b|\byears from now\b|\bin the years to come\b/g, 'future'],
    [/\bwalking distance\b|\b(five|ten)-minute walk\b/g, 'walkdistance'],
    [
      /\b(everyday|daily) life\b|\bwhen life gets\b|\bno matter how\b|\beach other\b|\bthe rest of\b/g,
      ' ',
    ],
  ],
  tr: [
    [/iyi olduğun\p{L}*/gu, 'yetenek'],
    [/hayatta mutlaka yapılacaklar\p{L}*|en az bir kez/gu, 'macera'],
    [/içinde tut\p{L}*|içine at\p{L}*|birik\p{L}*/gu, 'birik'],
    [/cinsellik içermeyen|cinsel olmayan|bir yere varması gerekmeyen/gu, 'cinselsiz'],
    [/el ele tutuş\p{L}*|el ele|fiziksel sevgi/gu, 'sarıl'],
    [/yakın kal\p{L}*|iyi bak\p{L}*|destek ol\p{L}*|yanında ol\p{L}*/gu, 'destek'],
    [/gece yarısı/gu, 'gece'],
    [/ilk adım\p{L}*/gu, 'ilkadım'],
    [/barış\p{L}*|gönlünü al\p{L}*|gönlü\p{L}* al\p{L}*/gu, 'barış'],
    [/abur cubur/gu, 'atıştır'],
    [/tekrar tekrar|defalarca|yeniden|bir daha/gu, 'tekrar'],
    [/canlı tut\p{L}*/gu, 'kıvılcım'],
    [/dile getir\p{L}*/gu, 'dilegetir'],
    [/çocukken|küçükken/gu, 'çocukluk'],
    [/gözü kara/gu, 'cesur'],
    [/başa çık\p{L}*/gu, 'dayan'],
    [/orta yol\p{L}*|ortada buluş\p{L}*/gu, 'uzlaş'],
    [/son (dakika|an)\p{L}*/gu, 'sondakika'],
    [/el sanat\p{L}*/gu, 'zanaat'],
    [/derli toplu/gu, 'düzenli'],
    [/akşam yemeğ\p{L}*/gu, 'yemek'],
    [/ev sahipliği/gu, 'davet'],
    [/özel alan\p{L}*/gu, 'mahremiyet'],
    [/hayat yoğunlaş\p{L}*/gu, 'yoğun'],
    [/en (çok )?sevdiğ\p{L}*/gu, 'favori'],
    [/hafta ?sonu\p{L}*/gu, 'haftasonu'],
    [/doğum gün\p{L}*/gu, 'doğumgünü'],
    [/yıl ?dönüm\p{L}*/gu, 'yıldönümü'],
    [/ev işi\p{L}*|ev işler\p{L}*/gu, 'evişi'],
    [/satın al\p{L}*/gu, 'alışveriş'],
    [/büyürken|büyüdüğ\p{L}*/gu, 'çocukluk'],
    [/bir gün|ileride|yıllar sonra/gu, 'gelecek'],
    [/yürüme mesafe\p{L}*|dakikalık yürüyüş\p{L}*/gu, 'yürümemesafesi'],
    [/sevişmek\p{L}*|sevişme\p{L}*|seviştiğ\p{L}*|seviştik\p{L}*|sevişir\p{L}*/gu, 'seks'],
    [/günlük hayat\p{L}*|gündelik hayat\p{L}*/gu, ' '],
    [/ne kadar yoğunlaşırsak yoğunlaşalım/gu, ' '],
  ],
};

/**
 * Words of one meaning, both languages side by side; a text's word that matches an entry
 * stands for the concept, named by the group's first English word. English entries are whole
 * words, compared after stemming. Turkish entries are word beginnings, compared with the word
 * stripped of its noun endings; an entry written `=word` must match that stem whole.
 */
export const CONCEPTS: readonly { en: string; tr: string }[] = [
  {
    en: 'argue argument fight quarrel disagree disagreement conflict bicker clash',
    tr: 'tartış kavga anlaşmazl didiş atışır atışma atışıyor çekiş',
  },
  { en: 'makeup', tr: 'barış' },
  { en: 'forgive forgiveness pardon', tr: 'affet affed bağışla' },
  { en: 'apologize apologise apology sorry', tr: 'özür' },
  {
    en: 'hurt upset annoy annoyance annoying bother irritate offend',
    tr: 'kırıl kırgın kırdı kırar rahatsız bozul alınır',
  },
  { en: 'problem issue trouble', tr: 'sorun mesele dert' },
  { en: 'angry anger mad cross furious grumpy irritable', tr: 'kızgın öfke sinir huysuz' },
  { en: 'tell mention raise', tr: 'söyle anlat bahset dilegetir açmak açarsa açmay' },
  { en: 'talk discuss conversation chat speak', tr: 'konuş sohbet' },
  { en: 'bottle', tr: 'birik' },
  { en: 'trip travel vacation holiday journey getaway', tr: 'yolculu seyahat tatil gezi kaçamak' },
  { en: 'home house apartment flat', tr: '=ev daire yuva' },
  { en: 'film movie cinema', tr: 'film sinema' },
  { en: 'song music playlist sing singing concert', tr: 'şarkı müzik konser' },
  {
    en: 'food dish meal cook cooking cuisine eat dinner lunch bake',
    tr: 'yemek yemeğ mutfa aşçı pişir',
  },
  { en: 'snack munchies', tr: 'atıştır acıkın' },
  { en: 'kiss', tr: 'öpmek öpüş öpüc öpül öper öptü' },
  { en: 'cuddle hug embrace snuggle affection', tr: 'sarıl kuca sokul' },
  { en: 'touch physical caress massage', tr: 'dokun fiziksel okşa masaj' },
  {
    en: 'desire desirable sexy attractive attraction arouse',
    tr: 'arzu seksi çekici tahrik cazip',
  },
  { en: 'privacy private', tr: 'mahremiyet' },
  { en: 'sex sexual intimacy intimate', tr: 'seks cinsel mahrem' },
  { en: 'nonsex', tr: 'cinselsiz' },
  { en: 'close closeness', tr: 'yakın' },
  {
    en: 'money budget finance financial expensive cheap cheaply afford income salary',
    tr: 'para harca bütçe maddi pahalı ucuz masraf maaş',
  },
  { en: 'buy bought purchase shopping', tr: 'alışveriş' },
  { en: 'work job career office colleague boss', tr: '=iş meslek kariyer ofis mesai patron' },
  { en: 'childhood', tr: 'çocukl' },
  { en: 'child children kid kids baby', tr: 'çocu bebe' },
  {
    en: 'family parent parents mother father mom dad sibling brother sister relative',
    tr: 'aile anne baba ebeveyn kardeş akraba',
  },
  { en: 'friend friendship buddy pal', tr: 'arkadaş dost' },
  { en: 'present', tr: 'hediye' },
  { en: 'dream fantasy fantasize imagine picture envision', tr: 'hayal fantez' },
  { en: 'future', tr: 'gelece' },
  {
    en: 'old older age aging retire retirement retired elderly grandparent',
    tr: 'yaşlan yaşlı emekli',
  },
  {
    en: 'fear afraid scared scary frighten worry worried anxious nervous',
    tr: 'kork endişe kaygı tedirgin gergin',
  },
  { en: 'proud pride', tr: 'gurur' },
  { en: 'laugh funny joke humor humour giggle', tr: 'gül kahkaha komik şaka espri' },
  { en: 'sad sadness cry tears grief', tr: 'hüzün üzül üzgün ağla gözyaş' },
  { en: 'tired exhausted drained', tr: 'yorgun yorul bitkin' },
  {
    en: 'stress stressed stressful busy hectic pressure overwhelmed',
    tr: 'stres yoğun baskı bunal',
  },
  { en: 'relax calm unwind rest recharge', tr: 'rahatla sakin dinlen' },
  {
    en: 'comfortable uncomfortable shy bashful awkward embarrass embarrassing',
    tr: 'rahat çekin utan mahcup',
  },
  { en: 'morning breakfast', tr: 'sabah kahvaltı' },
  {
    en: 'night midnight tonight evening bedtime sleep asleep',
    tr: 'gece akşam uyku uyuy uyumak uyur',
  },
  { en: 'weekend saturday sunday', tr: 'haftasonu cumartesi pazar' },
  { en: 'remember memory memorable recall', tr: 'hatırla hatıra =anı anıs' },
  { en: 'talent skill gift', tr: 'yetene beceri marifet' },
  { en: 'learn learning teach course lesson master', tr: 'öğren öğret kurs ustalaş' },
  { en: 'habit routine ritual', tr: 'alışkanl rutin ritüel' },
  { en: 'tradition custom', tr: 'gelenek âdet' },
  {
    en: 'grateful thankful gratitude appreciate appreciated appreciation thank',
    tr: 'minnet teşekkür takdir şükür',
  },
  { en: 'compliment praise flatter', tr: 'iltifat övgü =öv över övdü' },
  { en: 'miss apart distance', tr: 'özle uzak ayrı' },
  { en: 'phone message text texting', tr: 'telefon mesaj' },
  { en: 'celebrate celebration anniversary party', tr: 'kutla yıldönümü parti' },
  { en: 'birthday', tr: 'doğumgünü' },
  { en: 'surprise surprising surprisingly', tr: 'sürpriz şaşırt' },
  { en: 'secret hidden', tr: 'gizli =sır sırr bilmedi bilinmeyen' },
  { en: 'small little tiny simple', tr: 'küçü ufak ufağ basit' },
  { en: 'favorite favourite best', tr: 'favori' },
  { en: 'luxury pleasure indulge indulgence treat', tr: 'lüks keyif zevk' },
  { en: 'curious curiosity try explore experiment', tr: 'merak dene keşf' },
  { en: 'adventure adventurous', tr: 'macera' },
  { en: 'spark passion romance romantic rekindle reconnect', tr: 'kıvılcım tutku romanti' },
  { en: 'support supportive care', tr: 'destek' },
  { en: 'listen hear heard', tr: 'dinle duyma duymak duydu duyar duyul' },
  { en: 'emotion emotional', tr: 'duygu' },
  { en: 'trust', tr: 'güven' },
  { en: 'jealous jealousy', tr: 'kıskan' },
  { en: 'alone solitude', tr: 'yalnız' },
  { en: 'decide decision choose choice pick select', tr: 'karar seç' },
  { en: 'chore chores housework cleaning dishes laundry', tr: 'evişi temizli bulaşık çamaşır' },
  { en: 'pet dog cat animal', tr: 'evcil köpe kedi hayvan' },
  { en: 'book read reading novel', tr: 'kitap kitab roman okuma okudu okur okumak' },
  { en: 'school class teacher', tr: 'okul öğretmen' },
  { en: 'language', tr: '=dil' },
  { en: 'outfit clothes clothing wear dress', tr: 'kıyafet giy elbise' },
  { en: 'smell scent perfume', tr: 'koku parfüm' },
  { en: 'walkdistance', tr: 'yürümemesafesi' },
  { en: 'neighborhood neighbourhood street', tr: 'mahalle semt sokak sokağ' },
  { en: 'initiate', tr: 'ilkadım' },
  { en: 'keep protect preserve', tr: 'koru sürdür bırakmama' },
  { en: 'perfect ideal', tr: 'ideal mükemmel kusursuz' },
  { en: 'happy happiness glad joy cheerful', tr: 'mutlu sevin neşe' },
  { en: 'hard difficult tough struggle', tr: '=zor zorlan' },
  { en: 'rule rules', tr: 'kural' },
  { en: 'teen teenager teenage adolescent adolescence', tr: 'ergen lise' },
  { en: 'host hosting invite invitation', tr: 'davet ağırla' },
  { en: 'quirk trait', tr: '=huy huylar huyun tuhaf garip' },
  { en: 'tolerate tolerance', tr: 'katlan tahammül' },
  { en: 'bold brave bravest daring courage courageous fearless', tr: 'cesur cesaret' },
  { en: 'weather heat hot warm cold chilly winter', tr: 'sıcak soğuk =kış kışın' },
  { en: 'cope', tr: 'dayan atlat' },
  { en: 'craft handicraft artisan', tr: 'zanaat' },
  { en: 'expert professional', tr: 'usta uzman' },
  { en: 'sacrifice', tr: 'vazgeç kısar kısmak kısardık' },
  { en: 'famous fame celebrity', tr: 'ünlü şöhret tanınmış meşhur' },
  { en: 'lastminute', tr: 'sondakika' },
  { en: 'advance', tr: 'önceden' },
  { en: 'compromise', tr: 'uzlaş taviz' },
  { en: 'tidy neat clean messy mess organized', tr: 'düzenli dağınık temiz' },
  { en: 'drink coffee tea wine beer', tr: 'içecek kahve çay şarap bira' },
  { en: 'sport exercise workout gym', tr: 'spor egzersiz antrenman' },
  { en: 'health healthy', tr: 'sağlık sağlığ' },
  { en: 'nature outdoors hike hiking camping forest mountain', tr: 'doğa kamp orman =dağ' },
  { en: 'sea beach ocean coast', tr: 'deniz sahil plaj kıyı' },
  { en: 'city town', tr: 'şehir kent kasaba' },
  { en: 'car drive driving', tr: 'araba araç direksiyon' },
  { en: 'dance dancing', tr: 'dans' },
  { en: 'honest honesty truth truthful', tr: 'dürüst' },
  { en: 'goal ambition aim', tr: 'hedef amaç' },
  { en: 'success achievement accomplish', tr: 'başarı' },
  { en: 'mistake error', tr: 'hata' },
  { en: 'regret', tr: 'pişman' },
  { en: 'letter', tr: 'mektup' },
  { en: 'foot feet toe', tr: 'ayak' },
  { en: 'bored boredom', tr: 'sıkıl bık' },
  { en: 'repeat', tr: 'tekrar' },
  { en: 'nightstand bedside', tr: 'komodin başucu' },
  { en: 'lie fib', tr: 'yalan' },
  { en: 'local regional', tr: 'yöresel yerel' },
  { en: 'search google', tr: 'arat arama aradı' },
  { en: 'value principle', tr: 'değer ilke' },
  { en: 'guide lead', tr: 'yön yol göster rehber' },
  { en: 'naughty mischievous mischief rascal', tr: 'yaramaz hayla afacan' },
  { en: 'garden plant grow', tr: 'bahçe ek yetiştir' },
  { en: 'lose loser losing', tr: 'kaybe kaybı' },
  { en: 'rematch', tr: 'rövanş' },
  { en: 'create build', tr: 'yarat kurmak kurduğ kurarız' },
  { en: 'business company', tr: 'şirket işletme' },
  { en: 'photo photos picture camera selfie', tr: 'fotoğraf galeri özçekim' },
  { en: 'adult grown', tr: 'yetişkin' },
  { en: 'change', tr: 'değiş' },
  { en: 'kind kindness gentle', tr: 'nazik iyilik' },
  { en: 'mood', tr: 'moral keyfi' },
  { en: 'game play', tr: 'oyun oyna' },
  { en: 'guest visitor', tr: 'misafir konuk' },
  { en: 'decorate decoration', tr: 'süsle' },
  { en: 'view landscape scenery', tr: 'manzara' },
  { en: 'notice', tr: 'fark' },
  { en: 'plan planning organize', tr: 'plan' },
];
