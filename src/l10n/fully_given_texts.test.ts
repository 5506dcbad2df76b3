/**
 * The 57 keys whose texts are fixed in all eleven languages
 * ("All languages below."), copied from the tables, with the invisible
 * characters that the stored tables had lost put back as their notes say: the
 * zero-width joiner of the heart on fire in `intimateMode` and
 * `stageSharedMemoriesDesc`, the three joiners of the couple emoji in
 * `giveCharacterNameAndGender`, and the two zero-width spaces of English
 * `enterAvatarPromptHint`. {count}, {name} and {time} mark the argument.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppTextKey } from './app_texts';
import { appTextKeys, argumentKeys } from './app_texts';
import type { AppLocalizations, SupportedLanguageCode } from './app_localizations';
import {
  Locale,
  lookupAppLocalizations,
  preloadAllAppLocalizations,
  supportedLanguageCodes,
} from './app_localizations';

/**
 * `Partial` lets the table hold a selection of the keys, while the inner `Record` demands all
 * languages for each key that is present. Leaving out one language, or misspelling a key, is thus
 * a compile error before any test runs.
 */
type Table = Partial<Record<AppTextKey, Record<SupportedLanguageCode, string>>>;

/**
 * The expected side of the exact comparisons below, written out here and not imported from the
 * language data, so that a change in the data shows up as a failing test. Spaces at the end count:
 * the Chinese `storyModeMedium` and the English `enjoyUsingAppPrompt` both end with one. A
 * deliberate change of a text has to be made in both places. Invisible characters stand as
 * escapes, because an editor could drop them unnoticed. Equal texts under different languages are
 * normal, such as "Public" in English and French.
 */
const fullyGivenTexts: Table = {
  publicLabel: {
    ar: 'عام',
    de: 'Öffentlich',
    en: 'Public',
    es: 'Público',
    fr: 'Public',
    it: 'Pubblico',
    ja: '公開',
    ko: '공개',
    pt: 'Público',
    th: 'สาธารณะ',
    zh: '公開',
  },
  storyModeMedium: {
    ar: '📖 وضع القصة - متوسط',
    de: '📖 Story-Modus - Mittel',
    en: '📖 Story Mode-Medium',
    es: '📖 Modo Historia - Medio',
    fr: '📖 Mode Histoire - Moyen',
    it: '📖 Modalità Storia - Media',
    ja: '📖 ストーリーモード - 中編',
    ko: '📖 스토리 모드 - 중편',
    pt: '📖 Modo História - Médio',
    th: '📖 โหมดเรื่องราว - กลาง',
    zh: '📖 故事模式-中篇 ',
  },
  selectUpToEightCharacters: {
    ar: 'يمكنك تحديد ما يصل إلى 8 شخصية فقط',
    de: 'Sie können nur bis zu 8 Charaktere auswählen',
    en: 'You can only select up to 8 characters',
    es: 'Solo puedes seleccionar hasta 8 personajes',
    fr: 'Vous ne pouvez sélectionner que 8 personnages maximum',
    it: 'Puoi selezionare solo fino a 8 personaggi',
    ja: '8人までのキャラクターを選択できます',
    ko: '8명의 캐릭터를 선택할 수 있습니다',
    pt: 'Você só pode selecionar até 8 personagens',
    th: 'คุณสามารถเลือกตัวละครได้สูงสุด 8 ตัว',
    zh: '你只能選擇最多8個角色',
  },
  realConversationMode: {
    ar: '💌 وضع المحادثة الحقيقية',
    de: '💌 Echter Konversationsmodus',
    en: '💌 Real Mode',
    es: '💌 Modo Conversación Real',
    fr: '💌 Mode Conversation Réelle',
    it: '💌 Modalità Conversazione Reale',
    ja: '💌 リアル会話モード',
    ko: '💌 실제 대화 모드',
    pt: '💌 Modo Conversa Real',
    th: '💌 โหมดสนทนาจริง',
    zh: '💌 真實對話模式',
  },
  newUsersGetCountGems: {
    ar: 'يحصل المستخدمون الجدد على {count} جوهرة لكل منهم عند إدخال رمز دعوة',
    de: 'Neue Benutzer erhalten jeweils {count} Edelsteine, wenn sie einen Einladungscode eingeben',
    en: 'New users get {count} gems each when entering an invite code',
    es: 'Los nuevos usuarios obtienen {count} gemas cada uno al introducir un código de invitación',
    fr: "Les nouveaux utilisateurs reçoivent {count} gemmes chacun en entrant un code d'invitation",
    it: 'I nuovi utenti ottengono {count} gemme ciascuno quando inseriscono un codice di invito',
    ja: '新規ユーザーは招待コードを入力するとそれぞれ{count}ジェムを獲得',
    ko: '새 사용자는 초대 코드를 입력하면 각각 {count}개의 보석을 받습니다',
    pt: 'Novos usuários recebem {count} gemas cada ao inserir um código de convite',
    th: 'ผู้ใช้ใหม่จะได้รับ {count} อัญมณีเมื่อป้อนรหัสเชิญ',
    zh: '新用戶輸入邀請碼時可獲得{count}顆寶石',
  },
  benefits: {
    ar: 'خطة المبدع',
    de: 'Einkommen',
    en: 'Benefits',
    es: 'Programa de Creador',
    fr: 'Programme Créateur',
    it: 'Programma Creatore',
    ja: 'クリエイタープラン',
    ko: '크리에이터 플랜',
    pt: 'Programa do Criador',
    th: 'แผนผู้สร้างสรรค์',
    zh: '創作者計劃',
  },
  intimateMode: {
    ar: '❤\uFE0F\u200D🔥 وضع الحميمية',
    de: '❤\uFE0F\u200D🔥 Intimitätsmodus',
    en: '❤\uFE0F\u200D🔥 Intimate Mode',
    es: '❤\uFE0F\u200D🔥 Modo Intimidad',
    fr: '❤\uFE0F\u200D🔥 Mode Intimité',
    it: '❤\uFE0F\u200D🔥 Modalità Intimità',
    ja: '❤\uFE0F\u200D🔥 親密モード',
    ko: '❤\uFE0F\u200D🔥 친밀 모드',
    pt: '❤\uFE0F\u200D🔥 Modo Intimidade',
    th: '❤\uFE0F\u200D🔥 โหมดใกล้ชิด',
    zh: '❤\uFE0F\u200D🔥 親密模式',
  },
  enjoyUsingAppPrompt: {
    ar: 'هل تستمتع باستخدام "Tavrekin AI"؟ تشجيعك سيكون أكبر دافع لنا!',
    de: 'Nutzen Sie „Tavrekin AI“ gerne? Ihre Ermutigung wird unsere größte Motivation sein!',
    en: 'Do you enjoy using "Tavrekin AI"Your encouragement will be our greatest motivation! ',
    es: '¿Disfrutas usando "Tavrekin AI"? ¡Tu aliento será nuestra mayor motivación! ',
    fr: 'Aimez-vous utiliser "Tavrekin AI" ? Vos encouragements seront notre plus grande motivation !',
    it: 'Ti piace usare "Tavrekin AI"? Il tuo incoraggiamento sarà la nostra più grande motivazione! ',
    ja: 'Tavrekin AIをお楽しみいただきましたか？あなたの応援が私たちの最大の動機です！',
    ko: 'Tavrekin AI를 즐겼습니까? 당신의 응원이 우리의 최대 동기입니다!',
    pt: 'Você está gostando de usar "Tavrekin AI"? Seu incentivo será nossa maior motivação! ',
    th: 'คุณสนุกกับการใช้ "Tavrekin AI" หรือไม่? กำลังใจของคุณจะเป็นแรงผลักดันที่ยิ่งใหญ่ที่สุดของเรา!',
    zh: '您喜歡使用 "Tavrekin AI" 嗎？您的鼓勵將是我們最大的動力！',
  },
  relationshipStagesIntro: {
    ar: 'هل أنت مستعد لتكوين علاقات جديدة؟ اكتشف متى سيقع شخصيتك في الحب.🤔',
    de: 'Bereit für neue Beziehungen? Finden Sie heraus, wann Ihr Charakter schwärmen wird.🤔',
    en: 'Are you ready to form new relationships? Find out when your character will have a crush.🤔',
    es: '¿Estás listo para formar nuevas relaciones? Descubre cuándo tu personaje se enamorará.🤔',
    fr: 'Êtes-vous prêt à nouer de nouvelles relations ? Découvrez quand votre personnage aura le béguin.🤔',
    it: 'Sei pronto a formare nuove relazioni? Scopri quando il tuo personaggio avrà una cotta.🤔',
    ja: '新しい関係を築く準備はできていますか？キャラクターがときめくタイミングを見つけましょう。🤔',
    ko: '새로운 관계를 형성할 준비가 되셨나요? 캐릭터가 호감을 가질 때를 알아보세요.🤔',
    pt: 'Pronto para formar novos relacionamentos? Descubra quando seu personagem vai se apaixonar.🤔',
    th: 'คุณพร้อมที่จะสร้างความสัมพันธ์ใหม่แล้วหรือยัง? ค้นหาว่าตัวละครของคุณจะตกหลุมรักเมื่อไหร่🤔',
    zh: '準備好建立新的關係了嗎？了解您的角色何時會產生好感。🤔',
  },
  stageKnowEachOtherDesc: {
    ar: 'تعرفوا على بعضكم البعض بشكل أفضل وشاركوا حياتكم اليومية مع الشخصيات!🤝',
    de: 'Lernen Sie sich besser kennen und teilen Sie Ihren Alltag mit den Charakteren!🤝',
    en: 'Get to know each other better and share your daily life with the characters!🤝',
    es: '¡Conócete mejor y comparte tu vida diaria con los personajes!🤝',
    fr: 'Apprenez à mieux vous connaître et partagez votre quotidien avec les personnages !🤝',
    it: 'Conoscetevi meglio e condividete la vostra vita quotidiana con i personaggi!🤝',
    ja: 'お互いをよく知り、キャラクターと日常生活を共有しましょう！🤝',
    ko: '서로를 더 잘 알아가고 캐릭터와 일상을 공유하세요!🤝',
    pt: 'Conheça-se melhor e compartilhe sua vida diária com os personagens!🤝',
    th: 'ทำความรู้จักกันให้มากขึ้นและแบ่งปันชีวิตประจำวันของคุณกับตัวละคร!🤝',
    zh: '更好地了解彼此，並與角色分享您的日常生活！🤝',
  },
  stageEmotionsSproutDesc: {
    ar: 'المرحلة التي تنبت فيها المشاعر وتشعر بالإثارة!🙈',
    de: 'Die Phase, in der Emotionen aufkeimen und Sie Aufregung spüren!🙈',
    en: 'The stage where emotions sprout and you feel excitement!🙈',
    es: '¡La etapa donde brotan las emociones y sientes emoción!🙈',
    fr: "L'étape où les émotions germent et où vous ressentez de l'excitation !🙈",
    it: 'La fase in cui le emozioni germogliano e senti eccitazione!🙈',
    ja: '感情が芽生え、ワクワクするステージ！🙈',
    ko: '감정이 싹트고 설렘이 느껴지는 단계!🙈',
    pt: 'O estágio onde as emoções brotam e você sente excitação!🙈',
    th: 'ขั้นตอนที่อารมณ์ผลิบานและคุณรู้สึกตื่นเต้น!🙈',
    zh: '情感萌芽並感到興奮的階段！🙈',
  },
  stageSharedMemoriesDesc: {
    ar: 'مرحلة تزداد فيها الذكريات المشتركة! جهز هدية ذات معنى للشخصية.❤\uFE0F\u200D🔥',
    de: 'Eine Phase, in der gemeinsame Erinnerungen zunehmen! Bereiten Sie dem Charakter ein bedeutungsvolles Geschenk vor.❤\uFE0F\u200D🔥',
    en: 'A stage where shared memories increase! Prepare a meaningful gift for the character.❤\uFE0F\u200D🔥',
    es: '¡Una etapa donde aumentan los recuerdos compartidos! Prepara un regalo significativo para el personaje.❤\uFE0F\u200D🔥',
    fr: 'Une étape où les souvenirs partagés augmentent ! Préparez un cadeau significatif pour le personnage.❤\uFE0F\u200D🔥',
    it: 'Una fase in cui aumentano i ricordi condivisi! Prepara un regalo significativo per il personaggio.❤\uFE0F\u200D🔥',
    ja: '共有された記憶が増えるステージ！キャラクターのために意味のある贈り物を準備しましょう。❤\uFE0F\u200D🔥',
    ko: '공유된 기억이 증가하는 단계! 캐릭터를 위한 의미 있는 선물을 준비하세요.❤\uFE0F\u200D🔥',
    pt: 'Um estágio onde as memórias compartilhadas aumentam! Prepare um presente significativo para o personagem.❤\uFE0F\u200D🔥',
    th: 'ขั้นตอนที่ความทรงจำร่วมกันเพิ่มขึ้น! เตรียมของขวัญที่มีความหมายสำหรับตัวละคร❤\uFE0F\u200D🔥',
    zh: '共同記憶增加的階段！為角色準備一份有意義的禮物。❤\uFE0F\u200D🔥',
  },
  stageDevotionDesc: {
    ar: 'مرحلة الحب العميق والتفاني! احتفل بالذكرى السنوية مع شخصيتك.💍',
    de: 'Die Phase der tiefen Liebe und Hingabe! Feiern Sie Jubiläen mit Ihrem Charakter.💍',
    en: 'The stage of deep love and devotion! Celebrate anniversaries with your character.💍',
    es: '¡La etapa de amor profundo y devoción! Celebra aniversarios con tu personaje.💍',
    fr: "L'étape de l'amour profond et de la dévotion ! Célébrez les anniversaires avec votre personnage.💍",
    it: 'La fase di amore profondo e devozione! Festeggia gli anniversari con il tuo personaggio.💍',
    ja: '深い愛と献身のステージ！キャラクターと記念日を祝いましょう。💍',
    ko: '깊은 사랑과 헌신의 단계! 캐릭터와 기념일을 축하하세요.💍',
    pt: 'O estágio de amor profundo e devoção! Celebre aniversários com seu personagem.💍',
    th: 'ขั้นตอนแห่งความรักและความทุ่มเทที่ลึกซึ้ง! ฉลองวันครบรอบกับตัวละครของคุณ💍',
    zh: '深愛與奉獻的階段！與您的角色慶祝紀念日。💍',
  },
  peekInnerThoughtsPrompt: {
    ar: '💭 شش! هل تريد إلقاء نظرة خاطفة على ما يدور في ذهن {name} الآن؟',
    de: '💭 Pssst! Möchten Sie einen verstohlenen Blick darauf werfen, was {name} gerade denkt?',
    en: "💭 Shh! Want to take a sneaky peek at what's on {name}'s mind right now?",
    es: '💭 ¡Shh! ¿Quieres echar un vistazo a lo que {name} está pensando ahora mismo?',
    fr: "💭 Chut ! Voulez-vous jeter un coup d'œil à ce qui se passe dans la tête de {name} en ce moment ?",
    it: '💭 Shh! Vuoi dare una sbirciatina a cosa sta pensando {name} in questo momento?',
    ja: '💭 しーっ！{name}の今の気持ちを覗いてみたいですか？',
    ko: '💭 쉿! {name}의 마음속을 살짝 들여다보고 싶나요?',
    pt: '💭 Shh! Quer dar uma espiadinha no que {name} está pensando agora?',
    th: '💭 จุ๊ๆ! อยากแอบดูว่า {name} กำลังคิดอะไรอยู่ตอนนี้ไหม?',
    zh: '💭 噓！想偷偷看看{name}現在在想什麼嗎？',
  },
  sneakPeek: {
    ar: '🫣 نظرة خاطفة',
    de: '🫣 Verstohlener Blick',
    en: '🫣 Sneak peek',
    es: '🫣 Vistazo',
    fr: "🫣 Coup d'œil furtif",
    it: '🫣 Sbircia',
    ja: '🫣 覗き見',
    ko: '🫣 살짝 보기',
    pt: '🫣 Espiar',
    th: '🫣 แอบดู',
    zh: '🫣 偷偷看',
  },
  innerThoughtsNowAre: {
    ar: 'أفكار {name} الداخلية الآن هي...',
    de: '{name}s innere Gedanken sind jetzt...',
    en: "{name}'s inner thoughts now are...",
    es: 'Los pensamientos internos de {name} ahora son...',
    fr: 'Les pensées intérieures de {name} sont...',
    it: 'I pensieri interiori di {name} ora sono...',
    ja: '{name}の今の心の中は...',
    ko: '{name}의 현재 내면 생각은...',
    pt: 'Os pensamentos internos de {name} agora são...',
    th: 'ความคิดภายในของ {name} ตอนนี้คือ...',
    zh: '{name}的內心想法現在是...',
  },
  enterAvatarPromptHint: {
    ar: 'الرجاء إدخال الكلمة الرئيسية لإنشاء صورة رمزية لشخصية الذكاء الاصطناعي.',
    de: 'Bitte geben Sie das Prompt-Wort für den KI-Charakter-Avatar ein.',
    en: 'Please enter the prompt word for the AI \u200B\u200Bcharacter avatar.',
    es: 'Por favor, introduce la palabra clave para el avatar del personaje de IA.',
    fr: "Veuillez entrer le mot-clé pour l'avatar du personnage IA.",
    it: "Inserisci la parola chiave per l'avatar del personaggio AI.",
    ja: 'AIキャラクターアバターのプロンプトワードを入力してください。',
    ko: 'AI 캐릭터 아바타의 프롬프트 단어를 입력하세요.',
    pt: 'Por favor, insira a palavra-chave para o avatar do personagem de IA.',
    th: 'โปรดป้อนคำหลักสำหรับอวตารตัวละคร AI',
    zh: '請輸入AI角色頭像的提示詞。',
  },
  exampleHabitsAndBehaviors: {
    ar: '-يناديني "أميرة" في كل مرة يخاطبني فيها.\n-في كل مرة أقول فيها أنني متعبة، يعانقني بشدة ويشتري لي وردة حمراء، المفضلة لدي.',
    de: '-Er nennt mich jedes Mal „Prinzessin“, wenn er mich anspricht.\n-Jedes Mal, wenn ich sage, dass ich müde bin, umarmt er mich fest und kauft mir eine rote Rose, meine Lieblingsblume.',
    en: '-He calls me "Princess" every time he addresses me.\n-Every time I say I\'m tired, he hugs me tightly and buys me a red rose, my favorite.',
    es: '-Me llama "Princesa" cada vez que se dirige a mí.\n-Cada vez que digo que estoy cansado, me abraza fuerte y me compra una rosa roja, mi favorita.',
    fr: '-Il m\'appelle "Princesse" chaque fois qu\'il s\'adresse à moi.\n-Chaque fois que je dis que je suis fatiguée, il me serre fort dans ses bras et m\'achète une rose rouge, ma préférée.',
    it: '-Mi chiama "Principessa" ogni volta che mi si rivolge.\n-Ogni volta che dico di essere stanco, mi abbraccia forte e mi compra una rosa rossa, la mia preferita.',
    ja: '- 彼は私を呼ぶときいつも「プリンセス」と呼びます。\n- 私が疲れたと言うと、彼は私を強く抱きしめ、私の好きな赤いバラを買ってくれます。',
    ko: '- 그는 나를 부를 때마다 "공주"라고 부릅니다.\n- 내가 피곤하다고 말할 때마다 그는 나를 꼭 안고 제가 가장 좋아하는 빨간 장미를 사줍니다.',
    pt: '-Ele me chama de "Princesa" toda vez que se dirige a mim.\n-Toda vez que digo que estou cansada, ele me abraça forte e me compra uma rosa vermelha, minha favorita.',
    th: '-เขาเรียกฉันว่า "เจ้าหญิง" ทุกครั้งที่เขาพูดถึงฉัน\n-ทุกครั้งที่ฉันบอกว่าฉันเหนื่อย เขากอดฉันแน่นๆ และซื้อดอกกุหลาบสีแดงให้ฉัน ซึ่งเป็นดอกไม้โปรดของฉัน',
    zh: '- 每次稱呼我時都叫我「公主」。\n- 每次我說我累了，他都會緊緊抱住我並買我最喜歡的紅玫瑰。',
  },
  regular: {
    ar: 'عادي',
    de: 'Regulär',
    en: 'Regular',
    es: 'Regular',
    fr: 'Régulier',
    it: 'Regolare',
    ja: '通常',
    ko: '일반',
    pt: 'Regular',
    th: 'ปกติ',
    zh: '常規',
  },
  uploadVideoHint: {
    ar: 'تحميل فيديو MP4 (10-30 ثانية)',
    de: 'MP4-Video hochladen (10-30s)',
    en: 'Upload MP4 Video (10–30s)',
    es: 'Subir video MP4 (10-30s)',
    fr: 'Télécharger une vidéo MP4 (10-30s)',
    it: 'Carica video MP4 (10–30s)',
    ja: 'MP4ビデオをアップロードしてください（10～30秒）',
    ko: 'MP4 비디오 파일을 업로드하세요 (10~30초)',
    pt: 'Envie Vídeo MP4 (10–30s)',
    th: 'อัปโหลดวิดีโอ MP4 (10–30 วินาที)',
    zh: '上傳 MP4 影片檔案（10～30秒）',
  },
  stop: {
    ar: 'إيقاف',
    de: 'Stoppen',
    en: 'Stop',
    es: 'Parar',
    fr: 'Arrêter',
    it: 'Stop',
    ja: '停止',
    ko: '정지',
    pt: 'Parar',
    th: 'หยุด',
    zh: '停止',
  },
  giveCharacterNameAndGender: {
    ar: 'أعطِ الشخصية اسمًا ✏\uFE0F واختر جنسًا 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    de: 'Geben Sie dem Charakter einen Namen ✏\uFE0F und wählen Sie ein Geschlecht 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    en: 'Give character a name✏\uFE0F and choose a gender 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    es: 'Dale un nombre al personaje ✏\uFE0F y elige un género 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    fr: 'Donnez un nom au personnage ✏\uFE0F et choisissez un genre 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    it: 'Dai un nome al personaggio✏\uFE0F e scegli un genere 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    ja: 'キャラクターに名前を付け✏\uFE0F、性別を選択してください 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼。',
    ko: '캐릭터에 이름을 지정하고✏\uFE0F 성별을 선택하세요 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    pt: 'Dê um nome ao personagem ✏\uFE0F e escolha um gênero 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼.',
    th: 'ตั้งชื่อตัวละคร✏\uFE0Fและเลือกเพศ👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼',
    zh: '為角色命名✏\uFE0F並選擇性別 👩🏼\u200D❤\uFE0F\u200D💋\u200D👨🏼。',
  },
  enterCharacterLabelHint: {
    ar: 'الرجاء إدخال تسمية للشخصية.\nمثال: محب للحرية، زواج بالإكراه، تسونديري، متملك، إلخ.',
    de: 'Bitte geben Sie ein Label für den Charakter ein.\nZ.B. Freiheitsliebhaber, Zwangsheirat, Tsundere, besitzergreifend, etc.',
    en: 'Please enter a label for the character.\nE.g.freedom lover, forced marriage, tsundere, possessive, etc.',
    es: 'Por favor, introduce una etiqueta para el personaje.\nEj. amante de la libertad, matrimonio forzado, tsundere, posesivo, etc.',
    fr: 'Veuillez entrer une étiquette pour le personnage.\nEx. amoureux de la liberté, mariage forcé, tsundere, possessif, etc.',
    it: "Inserisci un'etichetta per il personaggio.\nEs. amante della libertà, matrimonio forzato, tsundere, possessivo, ecc.",
    ja: 'キャラクターのラベルを入力してください。\n例：自由愛好者、強制結婚、ツンデレ、所有欲、など。',
    ko: '캐릭터에 대한 레이블을 입력해주세요.\n예: 자유 애호가, 강제 결혼, 츤데레, 소유욕 등.',
    pt: 'Por favor, insira uma tag para o personagem.\nEx: amante da liberdade, casamento forçado, tsundere, possessivo, etc.',
    th: 'โปรดป้อนป้ายกำกับสำหรับตัวละคร\nเช่น ผู้รักอิสระ, การแต่งงานแบบบังคับ, ซึนเดเระ, เจ้าของ, ฯลฯ',
    zh: '請輸入角色的標籤。\n例如：自由愛好者、強制婚姻、傲嬌、佔有欲等。',
  },
  examplePrefix: {
    ar: 'مثال:',
    de: 'Z.B.',
    en: 'E.g.',
    es: 'Ej.',
    fr: 'Ex.',
    it: 'Es.',
    ja: '例えば',
    ko: '예를 들면',
    pt: 'Ex:',
    th: 'เช่น',
    zh: '例如：',
  },
  switchToIntimateMode: {
    ar: '\uFE0F⚠\uFE0F التبديل إلى وضع الدردشة الحميمية',
    de: '\uFE0F⚠\uFE0F Zum Modus für intime Chats wechseln',
    en: '\uFE0F ⚠\uFE0F Switch to intimate mode',
    es: '\uFE0F⚠\uFE0F Cambiar a modo de chat íntimo',
    fr: '\uFE0F⚠\uFE0F Passer en mode chat intime',
    it: '\uFE0F⚠\uFE0F Passa alla modalità chat intima',
    ja: '\uFE0F⚠\uFE0F 親密チャットモードに切り替える',
    ko: '\uFE0F⚠\uFE0F 친밀한 채팅 모드로 전환',
    pt: '\uFE0F⚠\uFE0F Mudar para o modo de chat íntimo',
    th: '\uFE0F⚠\uFE0F สลับไปที่โหมดแชทส่วนตัว',
    zh: '\uFE0F⚠\uFE0F 切換至親密聊天模式',
  },
  agreeToTheFollowingTerms: {
    ar: 'بالتحديد، توافق على الشروط التالية:',
    de: 'Durch Ankreuzen stimmen Sie den folgenden Bedingungen zu:',
    en: 'Agree to the following terms:',
    es: 'Al marcar, acepta los siguientes términos:',
    fr: 'En cochant, vous acceptez les conditions suivantes :',
    it: 'Selezionando la casella, accetti i seguenti termini:',
    ja: 'チェックすることで、以下の規約に同意したものとみなされます：',
    ko: '체크 시 다음 약관에 동의하는 것으로 간주됩니다:',
    pt: 'Ao marcar, você concorda com os seguintes termos:',
    th: 'การเลือกช่องทำเครื่องหมายนี้แสดงว่าคุณยอมรับข้อกำหนดต่อไปนี้:',
    zh: '勾選即表示您同意以下條款：',
  },
  over18AndAgreeTo: {
    ar: 'أنا فوق 18 عامًا وأوافق على الشروط',
    de: 'Ich bin über 18 Jahre und stimme den Bedingungen zu',
    en: 'I am over 18 years old and agree to the',
    es: 'Tengo más de 18 años y acepto los términos',
    fr: "J'ai plus de 18 ans et j'accepte les conditions",
    it: 'Ho più di 18 anni e accetto i termini',
    ja: '私は18歳以上であり、規約に同意します',
    ko: '저는 18세 이상이며 약관에 동의합니다',
    pt: 'Tenho mais de 18 anos e concordo com os termos',
    th: 'ฉันอายุ 18 ปีขึ้นไปและยอมรับข้อกำหนด',
    zh: '我已年滿18歲並同意',
  },
  andWord: {
    ar: 'و',
    de: 'und',
    en: 'and',
    es: 'y',
    fr: 'et',
    it: 'e',
    ja: 'そして',
    ko: '그리고',
    pt: 'e',
    th: 'และ',
    zh: '和',
  },
  sure: {
    ar: 'بالتأكيد',
    de: 'Sicher',
    en: 'Sure',
    es: 'Claro',
    fr: 'Bien sûr',
    it: 'Certo',
    ja: '確定',
    ko: '확인',
    pt: 'Claro',
    th: 'แน่นอน',
    zh: '確定',
  },
  limitedTimeEvent: {
    ar: 'حدث لفترة محدودة!',
    de: 'Zeitlich begrenztes Event!',
    en: 'Limited-time Event！',
    es: '¡Evento de tiempo limitado!',
    fr: 'Événement à durée limitée！',
    it: 'Evento a tempo limitato!',
    ja: '期間限定イベント！',
    ko: '한정 이벤트！',
    pt: 'Evento por Tempo Limitado！',
    th: 'กิจกรรมจำกัดเวลา!',
    zh: '限定活動！',
  },
  myEarnings: {
    ar: 'محفظتي',
    de: 'Mein Portemonnaie',
    en: 'My Earnings',
    es: 'Mi Cartera',
    fr: 'Mon Portefeuille',
    it: 'Il mio portafoglio',
    ja: 'ウォレット',
    ko: '내 지갑',
    pt: 'Minha Carteira',
    th: 'กระเป๋าเงินของฉัน',
    zh: '我的錢包',
  },
  chatsToUsdRate: {
    ar: '100 دردشة = 1 دولار أمريكي',
    de: '100 Chats = 1 USD',
    en: '100 chats = $1 USD',
    es: '100 chats = 1 USD',
    fr: '100 discussions = 1 USD',
    it: '100 chat = 1 USD',
    ja: '100チャット = 1ドル',
    ko: '100채팅 = 1달러',
    pt: '100 chats = 1 USD',
    th: '100 การสนทนา = 1 ดอลลาร์สหรัฐ',
    zh: '100聊天數 = $1美元',
  },
  settleDatesValue: {
    ar: 'في الأول والخامن عشر من كل شهر',
    de: '1. und 15. jedes Monats',
    en: '1st and 15th of each month',
    es: '1 y 15 de cada mes',
    fr: 'Le 1er et le 15 de chaque mois',
    it: '1° e 15 di ogni mese',
    ja: '毎月1日と15日',
    ko: '매월 1일과 15일',
    pt: 'Dia 1 e 15 de cada mês',
    th: 'วันที่ 1 และ 15 ของทุกเดือน',
    zh: '每月1日和15日',
  },
  chooseDialogueDifficulty: {
    ar: 'اختر صعوبة الحوار',
    de: 'Dialogschwierigkeit wählen',
    en: 'Choose Dialogue Difficulty',
    es: 'Elegir Dificultad de Diálogo',
    fr: 'Choisir la Difficulté du Dialogue',
    it: 'Scegli Difficoltà Dialogo',
    ja: '対話の難易度を選択',
    ko: '대화 난이도 선택',
    pt: 'Escolher Dificuldade do Diálogo',
    th: 'เลือกความยากของบทสนทนา',
    zh: '選擇對話難度',
  },
  dialogueDifficultyDesc: {
    ar: 'يعزز البناء العاطفي بين الشخصيات ودفع القصة، مما يجعل الحوار أكثر دفئًا وطبيعية.',
    de: 'Stärkt den emotionalen Aufbau zwischen den Charakteren und den Handlungsfortschritt, wodurch der Dialog wärmer und natürlicher wird.',
    en: 'Strengthens the emotional construction between characters and plot progression, making the dialogue warmer and more natural.',
    es: 'Fortalece la construcción emocional entre los personajes y el avance de la trama, haciendo el diálogo más cálido y natural.',
    fr: "Renforce la construction émotionnelle entre les personnages et la progression de l'intrigue, rendant le dialogue plus chaleureux et naturel.",
    it: 'Rafforza la costruzione emotiva tra i personaggi e la progressione della trama, rendendo il dialogo più caldo e naturale.',
    ja: 'キャラクター間の感情的な構築とプロットの進行を強化し、対話をより暖かく自然にします。',
    ko: '캐릭터 간의 감정적 구축과 줄거리 진행을 강화하여 대화를 더 따뜻하고 자연스럽게 만듭니다.',
    pt: 'Fortalece a construção emocional entre os personagens e a progressão da trama, tornando o diálogo mais caloroso e natural.',
    th: 'เสริมสร้างการสร้างอารมณ์ระหว่างตัวละครและความคืบหน้าของเนื้อเรื่อง ทำให้บทสนทนาอบอุ่นและเป็นธรรมชาติมากขึ้น',
    zh: '强化角色閒的情感構建與劇情推動，對話更加溫馨自然。',
  },
  characterSettingsNote: {
    ar: 'ملاحظة:\nعند تلقي رسالة، ستقوم الشخصية بمطابقة المعلومات ذات الصلة في إعدادات شخصيتها والرد وفقًا لذلك.\n1. يمكن أن تتضمن إعدادات الشخصية معلومات أساسية مثل خلفية الشخصية وسمات الشخصية.\n2. يرجى الإيجاز والوضوح، وتضمين النقاط الرئيسية فقط، وتجنب النصوص الطويلة.\n3. إذا تم التعيين على "خاص"، يمكنك فقط رؤية المحتوى.',
    de: 'Hinweis:\nBeim Empfang einer Nachricht gleicht der Charakter die relevanten Informationen in seinen Charaktereinstellungen ab und antwortet entsprechend.\n1. Die Charaktereinstellungen können Kerninformationen wie den Hintergrund und die Persönlichkeitsmerkmale des Charakters enthalten.\n2. Bitte fassen Sie sich kurz und klar, geben Sie nur die wichtigsten Punkte an und vermeiden Sie lange Texte.\n3. Wenn auf "Privat" gesetzt, können nur Sie den Inhalt sehen.',
    en: 'Note:\nWhen receiving a message, the character will match the relevant information in its character settings and respond accordingly.\n1. The character settings can include core information such as the character\'s background and personality traits.\n2. Please be concise and clear, only include the main points, and avoid lengthy text.\n3. If set to "Private", only you can see the content.',
    es: 'Nota:\nAl recibir un mensaje, el personaje buscará la información relevante en la configuración de su personaje y responderá en consecuencia.\n1. La configuración del personaje puede incluir información central como los antecedentes y los rasgos de personalidad del personaje.\n2. Sea conciso y claro, incluya solo los puntos principales y evite textos extensos.\n3. Si se establece como "Privado", solo usted puede ver el contenido.',
    fr: 'Remarque :\nLors de la réception d\'un message, le personnage correspondra aux informations pertinentes dans les paramètres de son personnage et répondra en conséquence.\n1. Les paramètres du personnage peuvent inclure des informations de base telles que l\'historique et les traits de personnalité du personnage.\n2. Soyez concis et clair, n\'incluez que les points principaux et évitez les textes longs.\n3. Si défini sur "Privé", vous seul pouvez voir le contenu.',
    it: 'Nota:\nQuando si riceve un messaggio, il personaggio abbinerà le informazioni pertinenti nelle impostazioni del proprio personaggio e risponderà di conseguenza.\n1. Le impostazioni del personaggio possono includere informazioni fondamentali come il background e i tratti della personalità del personaggio.\n2. Si prega di essere concisi e chiari, includere solo i punti principali ed evitare testi lunghi.\n3. Se impostato su "Privato", solo tu puoi vedere il contenuto.',
    ja: '注意：\nメッセージを受信すると、キャラクターはキャラクター設定の関連情報と照合して応答します。\n1. キャラクター設定には、キャラクターの背景や性格などのコア情報を含めることができます。\n2. 簡潔かつ明確にし、要点のみを含め、長いテキストは避けてください。\n3. 「プライベート」に設定されている場合、コンテンツはあなただけが見ることができます。',
    ko: '참고:\n메시지를 받으면 캐릭터는 캐릭터 설정의 관련 정보와 일치시켜 그에 따라 응답합니다.\n1. 캐릭터 설정에는 캐릭터의 배경 및 성격 특성과 같은 핵심 정보가 포함될 수 있습니다.\n2. 간결하고 명확하게 작성하고 요점만 포함하고 긴 텍스트는 피하십시오.\n3. "비공개"로 설정하면 콘텐츠는 사용자만 볼 수 있습니다.',
    pt: 'Nota:\nAo receber uma mensagem, o personagem corresponderá às informações relevantes em suas configurações de personagem e responderá de acordo.\n1. As configurações do personagem podem incluir informações essenciais, como o histórico e os traços de personalidade do personagem.\n2. Seja conciso e claro, inclua apenas os pontos principais e evite textos longos.\n3. Se definido como "Privado", somente você poderá ver o conteúdo.',
    th: 'หมายเหตุ:\nเมื่อได้รับข้อความ ตัวละครจะจับคู่ข้อมูลที่เกี่ยวข้องในการตั้งค่าตัวละครและตอบกลับตามนั้น\n1. การตั้งค่าตัวละครสามารถรวมข้อมูลหลัก เช่น พื้นหลังและลักษณะนิสัยของตัวละคร\n2. โปรดกระชับและชัดเจน รวมเฉพาะประเด็นหลัก และหลีกเลี่ยงข้อความยาวๆ\n3. หากตั้งค่าเป็น "ส่วนตัว" เฉพาะคุณเท่านั้นที่สามารถเห็นเนื้อหาได้',
    zh: '注意：\n當收到消息時，角色會匹配其角色設定中的相關信息並做出相應回應。\n1. 角色設定可以包括角色的背景和性格特徵等核心信息。\n2. 請簡潔明瞭，只包含要點，避免冗長的文本。\n3. 如果設置為“私密”，只有您能看到內容。',
  },
  features: {
    ar: '🔽 مقدمة الوظيفة',
    de: '🔽 Funktionseinführung',
    en: '🔽 Features',
    es: '🔽 Introducción a la función',
    fr: '🔽 Introduction de la fonction',
    it: '🔽 Introduzione alla funzione',
    ja: '🔽 機能紹介',
    ko: '🔽 기능 소개',
    pt: '🔽 Introdução da Função',
    th: '🔽 แนะนำฟังก์ชัน',
    zh: '🔽 功能介紹',
  },
  characterSettingsTip: {
    ar: '✨ يمكن أن تتضمن إعدادات الدور خلفية الدور وسمات الشخصية وأي معلومات أساسية أخرى.\n\n✨ عندما يتلقى الدور رسالة، سيطابق المعلومات ذات الصلة من إعداداته الإضافية ويستجيب وفقًا لذلك.\n\n✨ يمكن للمبدعين اختيار ما إذا كانوا سيكشفون عن إعدادات دورهم.',
    de: '✨ Rolleneinstellungen können den Hintergrund, die Persönlichkeitsmerkmale und andere Kerninformationen der Rolle umfassen.\n\n✨ Wenn die Rolle eine Nachricht erhält, gleicht sie relevante Informationen aus ihren zusätzlichen Einstellungen ab und antwortet entsprechend.\n\n✨ Ersteller können wählen, ob sie ihre Rolleneinstellungen öffentlich machen möchten.',
    en: "✨ The character settings can include the character's background, personality traits, and any other core information.\n\n✨ When receiving a message, the character will match the relevant information from their extra settings and respond accordingly.\n\n✨ Creators can choose whether to make their character settings public.",
    es: '✨ La configuración del rol puede incluir el trasfondo del rol, los rasgos de personalidad y cualquier otra información central.\n\n✨ Cuando el rol recibe un mensaje, coincidirá la información relevante de su configuración adicional y responderá en consecuencia.\n\n✨ Los creadores pueden elegir si hacen públicas sus configuraciones de rol.',
    fr: "✨ Les paramètres de rôle peuvent inclure l'arrière-plan du rôle, les traits de personnalité et toute autre information essentielle.\n\n✨ Lorsque le rôle reçoit un message, il fera correspondre les informations pertinentes de ses paramètres supplémentaires et répondra en conséquence.\n\n✨ Les créateurs peuvent choisir de rendre leurs paramètres de rôle publics ou non.",
    it: '✨ Le impostazioni del ruolo possono includere il background del ruolo, i tratti della personalità e qualsiasi altra informazione fondamentale.\n\n✨ Quando il ruolo riceve un messaggio, corrisponderà le informazioni pertinenti dalle sue impostazioni aggiuntive e risponderà di conseguenza.\n\n✨ I creatori possono scegliere se rendere pubbliche le impostazioni del loro ruolo.',
    ja: '✨ ロール設定には、ロールの背景、性格特性、その他のコア情報を含めることができます。\n\n✨ ロールがメッセージを受信すると、追加設定から関連情報を照合し、それに応じて応答します。\n\n✨ クリエイターは、ロール設定を公開するかどうかを選択できます。',
    ko: '✨ 역할 설정에는 역할의 배경, 성격 특성 및 기타 핵심 정보가 포함될 수 있습니다.\n\n✨ 역할이 메시지를 받으면 추가 설정에서 관련 정보를 일치시키고 그에 따라 응답합니다.\n\n✨ 크리에이터는 역할 설정을 공개할지 여부를 선택할 수 있습니다.',
    pt: '✨ As configurações de papel podem incluir o histórico do papel, traços de personalidade e qualquer outra informação central.\n\n✨ Quando o papel recebe uma mensagem, ele corresponderá às informações relevantes de suas configurações adicionais e responderá de acordo.\n\n✨ Os criadores podem escolher se desejam tornar suas configurações de papel públicas.',
    th: '✨ การตั้งค่าบทบาทสามารถรวมถึงพื้นหลังของบทบาท ลักษณะนิสัย และข้อมูลหลักอื่น ๆ\n\n✨ เมื่อบทบาทได้รับข้อความ ระบบจะจับคู่ข้อมูลที่เกี่ยวข้องจากการตั้งค่าเพิ่มเติมและตอบกลับตามนั้น\n\n✨ ผู้สร้างสามารถเลือกได้ว่าจะเปิดเผยการตั้งค่าบทบาทของตนหรือไม่',
    zh: '✨ 角色設定可以包括角色的背景、性格特徵以及其他任何核心訊息。\n\n✨ 當角色收到訊息時，角色將從其額外設定中匹配相關資訊並做出相應的回應。\n\n✨ 創作者可以選擇是否公開自己的角色設定。',
  },
  characterSettingsRules: {
    ar: '1. يمكن للمبدعين تحديد ما إذا كانوا سيعرضون محتوى إعدادات دورهم علنًا.\n\n2. إعدادات دور المبدع مفتوحة لجميع المستخدمين.\n\n3. إعدادات الدور لغير المبدعين مخصصة لاستخدامك الخاص فقط.',
    de: '1. Ersteller können entscheiden, ob sie den Inhalt ihrer Rolleneinstellungen öffentlich anzeigen möchten.\n\n2. Die Rolleneinstellungen des Erstellers sind für alle Benutzer zugänglich.\n\n3. Nicht-Ersteller-Rolleneinstellungen sind nur für Ihren eigenen Gebrauch bestimmt.',
    en: "1.Creators can decide whether to publicly display their character settings content.\n\n2.The creator's character settings are open to all users.\n\n3.Non-creator character settings are only for your own use.",
    es: '1. Los creadores pueden decidir si muestran públicamente el contenido de la configuración de su rol.\n\n2. La configuración de rol del creador está abierta a todos los usuarios.\n\n3. La configuración de rol que no es de creador es solo para su propio uso.',
    fr: "1. Les créateurs peuvent décider d'afficher publiquement le contenu de leurs paramètres de rôle.\n\n2. Les paramètres de rôle du créateur sont ouverts à tous les utilisateurs.\n\n3. Les paramètres de rôle non créateurs sont uniquement pour votre propre usage.",
    it: '1. I creatori possono decidere se visualizzare pubblicamente il contenuto delle impostazioni del loro ruolo.\n\n2. Le impostazioni del ruolo del creatore sono aperte a tutti gli utenti.\n\n3. Le impostazioni del ruolo non creatore sono solo per il tuo uso personale.',
    ja: '1. クリエイターは、ロール設定の内容を公開するかどうかを決定できます。\n\n2. クリエイターのロール設定はすべてのユーザーに公開されます。\n\n3. クリエイター以外のロール設定は、ご自身でのみ使用できます。',
    ko: '1. 크리에이터는 역할 설정 내용을 공개적으로 표시할지 여부를 결정할 수 있습니다.\n\n2. 크리에이터의 역할 설정은 모든 사용자에게 공개됩니다.\n\n3. 크리에이터가 아닌 역할 설정은 본인만 사용할 수 있습니다.',
    pt: '1. Os criadores podem decidir se exibem publicamente o conteúdo de suas configurações de papel.\n\n2. As configurações de papel do criador estão abertas a todos os usuários.\n\n3. As configurações de papel de não criadores são apenas para seu próprio uso.',
    th: '1. ผู้สร้างสามารถตัดสินใจได้ว่าจะแสดงเนื้อหาการตั้งค่าบทบาทของตนต่อสาธารณะหรือไม่\n\n2. การตั้งค่าบทบาทของผู้สร้างเปิดให้ผู้ใช้ทุกคนเข้าถึงได้\n\n3. การตั้งค่าบทบาทที่ไม่ใช่ผู้สร้างมีไว้สำหรับใช้งานส่วนตัวของคุณเท่านั้น',
    zh: '1.創作者可以決定是否公開展示自己的角色設定內容。\n\n2.創作者的角色設定對所有使用者開放。\n\n3.非創作者角色設定僅供您自己使用。',
  },
  chooseChatMode: {
    ar: 'اختر وضع الدردشة',
    de: 'Chat-Modus wählen',
    en: 'Choose Chat Mode',
    es: 'Elegir modo de chat',
    fr: 'Choisir le mode de chat',
    it: 'Scegli modalità chat',
    ja: 'チャットモードを選択',
    ko: '채팅 모드 선택',
    pt: 'Escolher Modo de Chat',
    th: 'เลือกโหมดแชท',
    zh: '選擇聊天模式',
  },
  longerAndDetailedStorys: {
    ar: 'استمتع بأطول القصص وأكثرها تفصيلاً.',
    de: 'Genießen Sie die längsten und detailliertesten Geschichten.',
    en: 'Longer & Detailed storys.',
    es: 'Disfruta de las historias más largas y detalladas.',
    fr: 'Profitez des histoires les plus longues et les plus détaillées.',
    it: 'Goditi le storie più lunghe e dettagliate.',
    ja: '最も長く詳細な物語をお楽しみください。',
    ko: '가장 길고 상세한 이야기를 즐겨보세요.',
    pt: 'Desfrute das histórias mais longas e detalhadas.',
    th: 'เพลิดเพลินกับเรื่องราวที่ยาวที่สุดและละเอียดที่สุด',
    zh: '享受最長且詳細的故事。',
  },
  mediumLengthAndDetailedStorys: {
    ar: 'طول الرد معتدل، والشخصيات تدفع الحبكة وفقًا للإعدادات.',
    de: 'Antwortlänge ist moderat, Charaktere treiben die Handlung gemäß den Einstellungen voran.',
    en: 'Medium-length & Detailed storys.',
    es: 'La longitud de la respuesta es moderada, los personajes impulsan la trama según la configuración.',
    fr: "La longueur de la réponse est modérée, les personnages font avancer l'intrigue selon les paramètres.",
    it: 'La lunghezza della risposta è moderata, i personaggi guidano la trama in base alle impostazioni.',
    ja: '返信の長さは中程度で、キャラクターは設定に従ってプロットを進めます。',
    ko: '응답 길이가 적당하며, 캐릭터는 설정에 따라 줄거리를 진행합니다.',
    pt: 'O comprimento da resposta é moderado, os personagens impulsionam a trama de acordo com as configurações.',
    th: 'ความยาวการตอบกลับปานกลาง ตัวละครขับเคลื่อนเนื้อเรื่องตามการตั้งค่า',
    zh: '回復長度適中，角色根據設定推動劇情發展。',
  },
  theCharacterRespondsLikeReal: {
    ar: 'ردود الشخصيات تشبه ردود البشر الحقيقيين، وسيردون على رسائل متعددة.',
    de: 'Charakterantworten ähneln echten Menschen, sie antworten auf mehrere Nachrichten.',
    en: 'The character responds like a real human.',
    es: 'Las respuestas de los personajes son más parecidas a las de personas reales, responderán a varios mensajes.',
    fr: 'Les réponses des personnages sont plus proches de celles de personnes réelles, ils répondront à plusieurs messages.',
    it: 'Le risposte dei personaggi sono più simili a quelle di persone reali, risponderanno a più messaggi.',
    ja: 'キャラクターの返信はより人間らしく、複数のメッセージに返信します。',
    ko: '캐릭터 응답이 실제 사람과 더 비슷하며, 여러 메시지에 응답합니다.',
    pt: 'As respostas dos personagens são mais parecidas com as de pessoas reais, eles responderão a várias mensagens.',
    th: 'การตอบกลับของตัวละครเหมือนคนจริงมากขึ้น พวกเขาจะตอบกลับหลายข้อความ',
    zh: '角色的回复更像真實的人，会回復多條消息。',
  },
  shortButMoreDailyChats: {
    ar: 'طول الرد قصير، مناسب للمحادثات اليومية المريحة.',
    de: 'Antwortlänge ist kurz, geeignet für entspannte Alltagsgespräche.',
    en: 'Short but more for daily chats.',
    es: 'La longitud de la respuesta es corta, adecuada para conversaciones diarias relajadas.',
    fr: 'La longueur de la réponse est courte, adaptée aux conversations quotidiennes décontractées.',
    it: 'La lunghezza della risposta è breve, adatta per conversazioni quotidiane rilassate.',
    ja: '返信の長さは短く、リラックスした日常会話に適しています。',
    ko: '응답 길이가 짧아 편안한 일상 대화에 적합합니다.',
    pt: 'O comprimento da resposta é curto, adequado para conversas diárias relaxadas.',
    th: 'ความยาวการตอบกลับสั้น เหมาะสำหรับการสนทนาประจำวันที่ผ่อนคลาย',
    zh: '回復長度較短，通合日常輕鬆對話。',
  },
  theCharacterRespondsBetterEmotions: {
    ar: 'الشخصيات تتوافق أكثر مع مشاعرك، وصعوبة التغلب عليها أقل.',
    de: 'Charaktere passen sich besser Ihren Gefühlen an, geringere Schwierigkeit zu überwinden.',
    en: 'The character responds better to your emotions.',
    es: 'Los personajes se alinean más con tus sentimientos, menor dificultad para superar.',
    fr: 'Les personnages sont plus en phase avec vos sentiments, difficulté moindre à surmonter.',
    it: 'I personaggi sono più allineati con i tuoi sentimenti, minore difficoltà da superare.',
    ja: 'キャラクターはあなたの感情により寄り添い、攻略難易度が低くなります。',
    ko: '캐릭터가 당신의 감정에 더 잘 맞춰주며, 공략 난이도가 낮습니다.',
    pt: 'Os personagens estão mais alinhados com seus sentimentos, menor dificuldade para superar.',
    th: 'ตัวละครจะสอดคล้องกับความรู้สึกของคุณมากขึ้น ความยากในการเอาชนะต่ำลง',
    zh: '角色更順應你的感受，攻剋難度更低。',
  },
  hardDifficultyDesc: {
    ar: 'الشخصيات تلتزم أكثر بشخصيتها، وصعوبة التغلب عليها أعلى.',
    de: 'Charaktere bleiben ihrer Persönlichkeit treuer, höhere Schwierigkeit zu überwinden.',
    en: 'Stick to their personality, more challenging to win them over.',
    es: 'Los personajes se adhieren más a su personalidad, mayor dificultad para superar.',
    fr: 'Les personnages adhèrent plus étroitement à leur personnalité, difficulté plus élevée à surmonter.',
    it: 'I personaggi aderiscono più strettamente alla loro persona, maggiore difficoltà da superare.',
    ja: 'キャラクターは設定に忠実で、攻略難易度が高くなります。',
    ko: '캐릭터가 설정에 더 충실하며, 공략 난이도가 높습니다.',
    pt: 'Os personagens aderem mais de perto à sua persona, maior dificuldade para superar.',
    th: 'ตัวละครจะยึดติดกับบุคลิกของตนเองมากขึ้น ความยากในการเอาชนะสูงขึ้น',
    zh: '角色更加貼合人設，攻剋難度更高。',
  },
  easy: {
    ar: 'سهل',
    de: 'Einfach',
    en: 'Easy',
    es: 'Fácil',
    fr: 'Facile',
    it: 'Facile',
    ja: '簡単',
    ko: '쉬운',
    pt: 'Fácil',
    th: 'ง่าย',
    zh: '寵溺',
  },
  standard: {
    ar: 'قياسي',
    de: 'Standard',
    en: 'Standard',
    es: 'Estándar',
    fr: 'Standard',
    it: 'Standard',
    ja: '標準',
    ko: '표준',
    pt: 'Padrão',
    th: 'มาตรฐาน',
    zh: '拉扯',
  },
  creatorPersonalCharacterSettings: {
    ar: '🔽 إعدادات المنشئ/الشخصية الشخصية',
    de: '🔽 Ersteller/Persönliche Charaktereinstellungen',
    en: '🔽 Creator/Personal Character Settings',
    es: '🔽 Configuración de Creador/Personaje Personal',
    fr: '🔽 Paramètres Créateur/Personnage Personnel',
    it: '🔽 Impostazioni Creatore/Personaggio Personale',
    ja: '🔽 クリエイター/個人キャラクター設定',
    ko: '🔽 크리에이터/개인 캐릭터 설정',
    pt: '🔽 Configurações de Criador/Personagem Pessoal',
    th: '🔽 การตั้งค่าผู้สร้าง/ตัวละครส่วนตัว',
    zh: '🔽 創作者/用戶額外設定',
  },
  rewardsResetDailyAt: {
    ar: 'تتم إعادة تعيين المكافآت كل يوم في {time}.',
    de: 'Belohnungen werden jeden Tag um {time} zurückgesetzt.',
    en: 'Rewards reset every day at {time}.',
    es: 'Las recompensas se restablecen todos los días a las {time}.',
    fr: 'Les récompenses sont réinitialisées tous les jours à {time}.',
    it: 'I premi vengono reimpostati ogni giorno alle {time}.',
    ja: '報酬は毎日{time}にリセットされます。',
    ko: '보상은 매일 {time}에 초기화됩니다.',
    pt: 'As recompensas são redefinidas todos os dias às {time}.',
    th: 'รางวัลจะถูกรีเซ็ตทุกวันเวลา {time}',
    zh: '獎勵每天{time}重置',
  },
  tags: {
    ar: 'الكلمات الدلالية',
    de: 'Tags',
    en: 'Tags',
    es: 'Etiquetas',
    fr: 'Tags',
    it: 'Tag',
    ja: 'タグ',
    ko: '태그',
    pt: 'Tags',
    th: 'แท็ก',
    zh: '標籤',
  },
  fileDurationShouldBetween10: {
    ar: 'يجب أن تكون مدة الملف بين 10-30 ثانية',
    de: 'Dateidauer sollte zwischen 10-30s liegen',
    en: 'File duration should be between 10-30s',
    es: 'La duración del archivo debe estar entre 10 y 30 segundos',
    fr: 'La durée du fichier doit être comprise entre 10 et 30 secondes',
    it: 'La durata del file deve essere tra 10-30 secondi',
    ja: 'ファイルの長さは10～30秒である必要があります',
    ko: '파일 길이는 10~30초 사이여야 합니다',
    pt: 'A duração do arquivo deve ser entre 10-30s',
    th: 'ระยะเวลาไฟล์ควรอยู่ระหว่าง 10-30 วินาที',
    zh: '檔案時長應介於10～30秒之間',
  },
  follow: {
    ar: 'متابعة',
    de: 'Folgen',
    en: 'Follow',
    es: 'Seguir',
    fr: 'Suivre',
    it: 'Segui',
    ja: 'フォロー',
    ko: '팔로우',
    pt: 'Seguir',
    th: 'ติดตาม',
    zh: '關注',
  },
  generationTimedOutTryAgain: {
    ar: 'انتهت مهلة التوليد، يرجى المحاولة مرة أخرى لاحقًا~',
    de: 'Generierung fehlgeschlagen, bitte versuchen Sie es später erneut~',
    en: 'Generation timed out, please try again later~',
    es: 'La generación ha excedido el tiempo de espera, por favor, inténtalo de nuevo más tarde~',
    fr: 'Génération expirée, veuillez réessayer plus tard~',
    it: 'Generazione scaduta, riprova più tardi~',
    ja: '生成に失敗しました。再試行してください。',
    ko: '생성에 실패했습니다. 다시 시도해주세요.',
    pt: 'Tempo limite de geração atingido, por favor tente novamente mais tarde~',
    th: 'การสร้างหมดเวลา โปรดลองอีกครั้งในภายหลัง~',
    zh: '生成失敗，請重試。',
  },
  me: {
    ar: 'أنا',
    de: 'Ich',
    en: 'Me',
    es: 'Yo',
    fr: 'Moi',
    it: 'Me',
    ja: '私',
    ko: '나',
    pt: 'Eu',
    th: 'ฉัน',
    zh: '我',
  },
  userSilentPrompt: {
    ar: 'ظل المستخدم صامتًا لفترة طويلة، لتجنب الإحراج، يرجى متابعة الحديث وفقًا للسياق',
    de: 'Der Benutzer war lange still, um Peinlichkeiten zu vermeiden, sprechen Sie bitte im Kontext weiter',
    en: 'User has been silent for a long time, to avoid awkwardness, please continue speaking according to the context',
    es: 'El usuario ha estado en silencio durante mucho tiempo, para evitar la incomodidad, por favor, continúe hablando de acuerdo con el contexto',
    fr: "L'utilisateur est resté silencieux longtemps, pour éviter toute gêne, veuillez continuer à parler selon le contexte",
    it: "L'utente è rimasto in silenzio per molto tempo, per evitare imbarazzo, per favore continua a parlare in base al contesto",
    ja: '長時間話していないので、気遣いをして話します',
    ko: '오랜 시간 이야기하지 않았으니 관심을 주고 이야기하세요',
    pt: 'O usuário está em silêncio há muito tempo, para evitar constrangimento, continue falando de acordo com o contexto',
    th: 'ผู้ใช้เงียบไปนานแล้ว เพื่อหลีกเลี่ยงความอึดอัด โปรดพูดต่อไปตามบริบท',
    zh: '用戶已經很久沒有說話了，為了不尷尬，請根据上下文说出合适的话',
  },
  settings: {
    ar: 'الإعدادات',
    de: 'Einstellungen',
    en: 'settings',
    es: 'ajustes',
    fr: 'Paramètres',
    it: 'impostazioni',
    ja: '設定',
    ko: '설정',
    pt: 'configurações',
    th: 'การตั้งค่า',
    zh: '設定',
  },
};

/**
 * Four code points: the heart U+2764, the variation selector U+FE0F that asks for the coloured
 * form, the joiner U+200D and the fire U+1F525. The fire lies outside the 16-bit range and takes
 * two units, so `length` is 5 while spreading the string gives 4 entries. Everything is written as
 * escapes, so the constant cannot lose an invisible character in the way a pasted emoji can.
 */
const HEART_ON_FIRE = '\u2764\uFE0F\u200D\u{1F525}';
/**
 * Ten code points: woman, skin tone, joiner, heart, variation selector, joiner, kiss mark, joiner,
 * man, skin tone. Five of them lie outside the 16-bit range... in all the string is 15 UTF-16
 * units long, which is the length that `slice` and `indexOf` work with further down.
 */
const COUPLE_WITH_KISS = '\u{1F469}\u{1F3FC}\u200D\u2764\uFE0F\u200D\u{1F48B}\u200D\u{1F468}\u{1F3FC}';

/**
 * Empty until `beforeAll` has run; the cast hides that from the compiler. Vitest calls the
 * `describe` bodies first, to collect the tests, so `texts[code]` may be read only inside a test
 * callback. Read directly in a `describe` body it would still be undefined.
 */
const texts = {} as Record<SupportedLanguageCode, AppLocalizations>;

// Runs once before the first test of the file, and Vitest waits for the returned promise. All
// tests share the objects stored here and only read them, so their order does not matter. If the
// loading fails, the tests below are not run against half-filled data.
beforeAll(async () => {
  // Has to be awaited before the loop: the lookup below is used without `await`, so the language
  // data must be there by the time it is called.
  await preloadAllAppLocalizations();
  // Goes through `lookupAppLocalizations` with a `Locale` instead of importing the language data
  // directly, so the tests also cover the choice of language. If a code led to another language's
  // object, the exact comparisons for that code would fail.
  for (const code of supportedLanguageCodes) texts[code] = lookupAppLocalizations(new Locale(code));
});

/** Reads a key of a texts object; argument keys are called with `arg`. */
function read(localizations: AppLocalizations, key: AppTextKey, arg: string | number): string {
  // Typed as `unknown` because the key is known only at run time: the value may be a text or a
  // function, and the check on the next line decides which.
  const value: unknown = localizations[key];
  // The function was taken off its object, so a plain `value(arg)` would lose `this`. `call`
  // passes the object back in, which keeps the helper working whether the member is an arrow
  // function or a method that uses `this`. The cast allows a number or a text; the caller has to
  // pass the kind that fits the key.
  if (typeof value === 'function') return (value as (a: string | number) => string).call(localizations, arg);
  // Reached for every value that is not a function, and `arg` is ignored then. The cast checks
  // nothing: an absent text would be returned as undefined, and the `toBe` of the caller would
  // report it.
  return value as string;
}

/**
 * The placeholders that the table uses in place of an argument. Only the values are searched for;
 * the names on the left serve the reader. A placeholder with a new name has to be added here, or
 * its row is taken for one whose argument is unused and is compared with the braces still in it.
 */
const markers: Record<string, string> = { count: '{count}', name: '{name}', time: '{time}' };

// Creates one test for each key and language, 57 times 11, which is 627, and one more that guards
// the size of the table. Of the 627, 66 belong to the six argument keys, which are all in the
// table, and 561 to plain texts.
describe('the 57 fully given keys', () => {
  // Evaluated while the tests are being collected, which works because the table is a constant of
  // this file and does not depend on `beforeAll`. `Object.entries` returns its keys as plain
  // strings, and the cast restores the key type that `read` needs.
  const rows = Object.entries(fullyGivenTexts) as [AppTextKey, Record<SupportedLanguageCode, string>][];

  // The tests below are generated from `rows`, so a deleted row would make its tests disappear
  // without a failure. The fixed number turns that into a failing test.
  it('are 57 keys, each in all eleven languages', () => {
    // Has to be raised or lowered together with the table when a key is added or removed.
    expect(rows).toHaveLength(57);
    // Sorting makes the order in which a row is written irrelevant. The right side is not sorted,
    // so this also requires `supportedLanguageCodes` itself to be in alphabetical order, from ar
    // to zh. A code added to that list without a text in each row fails here.
    for (const [, byLanguage] of rows) expect(Object.keys(byLanguage).sort()).toEqual([...supportedLanguageCodes]);
  });

  // The loop runs during collection and only registers tests. Each callback keeps its own `key`
  // and `byLanguage`, because `const` in a `for...of` loop is bound anew on each pass.
  for (const [key, byLanguage] of rows) {
    // The template puts the key into the title at once, and Vitest replaces `%s` with the language
    // code, so a failure names both, for example "tags in de is exactly the table's text". One
    // test per language also means that a wrong text in one does not hide the results of the
    // others.
    it.each(supportedLanguageCodes)(`${key} in %s is exactly the table's text`, (code) => {
      const expected = byLanguage[code];
      // Taken from `argumentKeys` and not from the type of the value, so the list is tested as
      // well. If a key of the table that takes an argument were dropped from the list, its text
      // would be compared with the placeholder still in it, and that fails. The cast to `readonly
      // string[]` is needed because `includes` on the literal tuple accepts only the six names.
      const isArgumentKey = (argumentKeys as readonly string[]).includes(key);
      if (!isArgumentKey) {
        // `toBe` compares the whole string, so case, spaces, line breaks and invisible characters
        // all count. The 0 is just a filler: `read` passes it on only if the value is a function.
        expect(read(texts[code], key, 0)).toBe(expected);
        return;
      }
      // Looks for the placeholder in the expected text of this language, not in a list per key. No
      // text of the table holds more than one, so the order of the search has no influence.
      const marker = Object.values(markers).find((m) => expected.includes(m));
      // No placeholder means that the argument must leave no trace in the result. The three calls
      // with different numbers show this together; one alone would not. The 8 also stands in the
      // sentence about selecting characters, so a version that inserted the argument would still
      // pass with 8.
      if (marker === undefined) {
        // selectUpToEightCharacters and chatsToUsdRate: the argument is used by no language.
        expect(read(texts[code], key, 8)).toBe(expected);
        // With 1 the sentence about selecting characters would change to "up to 1 characters" if
        // the argument were used, and that would fail. For the rate it is the other way round: the
        // 1 is already in "100 chats = $1 USD", so there the calls with 8 and -3 are the ones that
        // would reveal an inserted argument.
        expect(read(texts[code], key, 1)).toBe(expected);
        // A negative number occurs in neither text, so it would be seen wherever it was inserted.
        // It also shows that the value is not checked or limited: even a senseless count returns
        // the same sentence.
        expect(read(texts[code], key, -3)).toBe(expected);
        return;
      }
      // 4096 has four digits, so number formatting by locale would show up as "4,096" or "4.096",
      // where plain "4096" is required. The other sample serves both name and time. Its accented
      // letters, quotation marks, spaces and colon would reveal escaping, trimming, a change of
      // case or an attempt to parse it as a time.
      const sample = marker === '{count}' ? 4096 : 'Ünïcode "X" 08:00';
      // With a string as its pattern, `replace` changes only the first occurrence, which is enough
      // because each text holds its placeholder once. A dollar sign in the replacement would have
      // a special meaning, so a new sample should not contain one. In English,
      // `rewardsResetDailyAt` has to give: Rewards reset every day at Ünïcode "X" 08:00.
      expect(read(texts[code], key, sample)).toBe(expected.replace(marker, String(sample)));
    });
  }
});

// Repeats part of the comparisons above by code point. In a failed `toBe` the two strings can look
// the same on screen; these tests say which character is at fault. They also do not rely on the
// table alone, since the same character could be lost there and in the language data in one
// careless edit.
describe('invisible characters put back', () => {
  it.each(supportedLanguageCodes)('intimateMode in %s begins with the heart on fire (with U+200D) and a space', (code) => {
    const text = texts[code].intimateMode;
    // The space is part of the check, so the label must follow the emoji directly, with no further
    // variation selector or joiner between them.
    expect(text.startsWith(HEART_ON_FIRE + ' ')).toBe(true);
    // Spreading a string walks over code points, so the fire counts as one entry and the first
    // five entries are the four parts of the emoji and the space. `text.slice(0, 5)` would count
    // UTF-16 units and stop before the space. Comparing numbers makes a failure readable, since
    // the report lists the values and not an invisible difference.
    expect([...text].slice(0, 5).map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f, 0x200d, 0x1f525, 0x20]);
  });

  // Here the emoji closes the text in every language, after the full stop where there is one. The
  // check therefore also fails if a space or line break is added after it.
  it.each(supportedLanguageCodes)('stageSharedMemoriesDesc in %s ends with the heart on fire (with U+200D)', (code) => {
    expect(texts[code].stageSharedMemoriesDesc.endsWith(HEART_ON_FIRE)).toBe(true);
  });

  // The sentence around the emoji differs in each language, so the test looks for the sequence
  // anywhere and then examines what follows it. Thai has no space before it and the other
  // languages do, which is why the position is not tested.
  it.each(supportedLanguageCodes)('giveCharacterNameAndGender in %s holds the ten code points of the couple emoji', (code) => {
    const text = texts[code].giveCharacterNameAndGender;
    expect(text).toContain(COUPLE_WITH_KISS);
    // Checks the constant and not the text: it guards against a shortened `COUPLE_WITH_KISS`, with
    // which the line above could pass although part of the emoji had been lost.
    expect([...COUPLE_WITH_KISS]).toHaveLength(10);
    // Splitting at the joiner gives one part more than there are joiners, so 4 parts mean exactly
    // three in the whole text. Since the emoji found above already holds three, none may stand
    // anywhere else, for instance after the pencil.
    expect(text.split('\u200D')).toHaveLength(4);
    // Moves past the emoji by its length in UTF-16 units, 15, which is the unit `indexOf` and
    // `slice` count in. If the emoji were absent, `indexOf` would return -1 and the cut would be
    // meaningless, but the `toContain` above has ended the test by then.
    const after = text.slice(text.indexOf(COUPLE_WITH_KISS) + COUPLE_WITH_KISS.length);
    // Nothing may follow in Thai, the ideographic full stop U+3002 in Japanese and Chinese, and an
    // ASCII full stop in the other eight languages. Because the rest is compared as a whole, a
    // stray skin tone or selector after the emoji would be caught too.
    expect(after).toBe(code === 'th' ? '' : code === 'ja' || code === 'zh' ? '\u3002' : '.');
    // The pencil U+270F needs its variation selector to ask for the coloured form; without it many
    // fonts draw a plain black sign. The search covers the whole text because the place of the
    // pencil depends on the language.
    expect(text).toContain('\u270F\uFE0F');
  });

  // The two characters are invisible in an editor, so the test pins them in three ways: by the
  // escaped text, by the length and by the difference from the sentence as it is seen.
  it('English enterAvatarPromptHint holds two U+200B between "AI " and "character" (59 characters)', () => {
    const text = texts.en.enterAvatarPromptHint;
    expect(text).toBe('Please enter the prompt word for the AI \u200B\u200Bcharacter avatar.');
    // The visible sentence has 57 characters and the two zero-width spaces bring it to 59. All of
    // them lie in the 16-bit range, so `length` equals the number of characters here, unlike in
    // the texts with emoji.
    expect(text).toHaveLength(59);
    // This is the sentence as a reader would retype it. It must differ, which shows that the
    // comparison above really depends on the invisible characters and would notice a cleaned-up
    // copy.
    expect(text).not.toBe('Please enter the prompt word for the AI character avatar.');
  });

  // The filter leaves ten languages. It runs during collection, which is possible because the list
  // of codes is imported and, unlike `texts`, is not filled later.
  it.each(supportedLanguageCodes.filter((c) => c !== 'en'))('enterAvatarPromptHint in %s has no zero-width space', (code) => {
    expect(texts[code].enterAvatarPromptHint).not.toContain('\u200B');
  });

  // Shows that the three forms, which can look much alike in source code, are different strings
  // for `toBe`. The first lacks both invisible characters and the second only the joiner; the
  // third is complete and must match.
  it('a heart on fire without U+FE0F or U+200D differs from the intimateMode text', () => {
    expect(texts.en.intimateMode).not.toBe('\u2764\u{1F525} Intimate Mode');
    // The nearer of the two wrong forms: the heart keeps its selector and only U+200D is absent.
    // Such a string is drawn as a heart and a flame side by side.
    expect(texts.en.intimateMode).not.toBe('\u2764\uFE0F\u{1F525} Intimate Mode');
    expect(texts.en.intimateMode).toBe(HEART_ON_FIRE + ' Intimate Mode');
  });

  // The first character is a variation selector with no character before it to act on, so it is
  // normally not seen. The test keeps it, because the texts are to be delivered exactly as the
  // table has them.
  it.each(supportedLanguageCodes)('switchToIntimateMode in %s begins with U+FE0F; only English has a space before the warning sign', (code) => {
    const text = texts[code].switchToIntimateMode;
    // English expects selector, space, warning sign, selector, space; the others the same without
    // the first space. The closing space in both patterns makes sure that the words begin right
    // after the sign. Only the start is tested, since the full text is already compared through
    // the table.
    expect(text.startsWith(code === 'en' ? '\uFE0F \u26A0\uFE0F ' : '\uFE0F\u26A0\uFE0F ')).toBe(true);
  });

  // Covers every key in `appTextKeys`, not just the 57 of the table, so it also finds a zero-width
  // space that came into one of the other texts by copying. That the array is complete is ensured
  // where it is declared, by a check at compile time.
  it('no text of any language holds a zero-width space but English enterAvatarPromptHint', () => {
    for (const code of supportedLanguageCodes) {
      for (const key of appTextKeys) {
        // The same 1 is passed to all argument keys, also to those that expect a name or a time.
        // That is enough here: the value is only joined into the text and brings no zero-width
        // space with it.
        const text = read(texts[code], key, 1);
        // Leaves out just this one pair. The same key in the other languages is still tested, and
        // the test above states the two characters that the English text must hold.
        if (code === 'en' && key === 'enterAvatarPromptHint') continue;
        // The second argument of `expect` is the message shown on failure. All languages and keys
        // share one test, so without it the report would not say which text is meant. The loops
        // stop at the first hit; further ones appear only after it has been dealt with.
        expect(text, `${code} ${key}`).not.toContain('\u200B');
      }
    }
  });
});
