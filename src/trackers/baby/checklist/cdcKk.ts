// The checklist in Kazakh, by slug, in the checklist's order. It describes what most children
// do; it never measures a child against it.
export const cdcKk: Readonly<Record<string, string>> = {
  // 2 months
  'calms-down-when-spoken-to-or-picked-up': 'Онымен сөйлескенде немесе қолға алғанда тынышталады',
  'looks-at-your-face': 'Сіздің жүзіңізге қарайды',
  'seems-happy-to-see-you-when-you-walk-up-to-her': 'Қасына келгеніңізде қуанғандай болады',
  'smiles-when-you-talk-to-or-smile-at-her': 'Сіз онымен сөйлескенде немесе оған күлімсірегенде жымияды',
  'makes-sounds-other-than-crying': 'Жылаудан басқа да дыбыстар шығарады',
  'reacts-to-loud-sounds': 'Қатты дыбысқа елең етеді',
  'watches-you-as-you-move': 'Сіз қозғалғанда көзімен сізге ілеседі',
  'looks-at-a-toy-for-several-seconds': 'Ойыншыққа бірнеше секунд қадалып қарайды',
  'holds-head-up-when-on-tummy': 'Етпетінен жатқанда басын көтеріп ұстайды',
  'moves-both-arms-and-both-legs': 'Екі қолын да, екі аяғын да қимылдатады',
  'opens-hands-briefly': 'Алақанын аз уақытқа ашады',
  // 4 months
  'smiles-on-his-own-to-get-your-attention': 'Назарыңызды аудару үшін өзі жымияды',
  'chuckles-not-yet-a-full-laugh-when-you-try-to-make-her-laugh':
    'Сіз күлдірмек болғанда ақырын күледі (әлі қарқылдап күлмейді)',
  'looks-at-you-moves-or-makes-sounds-to-get-or-keep-your-attention':
    'Назарыңызды аудару не ұстап тұру үшін сізге қарайды, қимылдайды немесе дыбыс шығарады',
  'makes-sounds-like-oooo-aahh-cooing': '«Оооо», «аааа» сияқты дыбыстар шығарады (агулайды)',
  'makes-sounds-back-when-you-talk-to-him': 'Сіз онымен сөйлескенде дыбыспен жауап қатады',
  'turns-head-towards-the-sound-of-your-voice': 'Дауысыңыз шыққан жаққа басын бұрады',
  'if-hungry-opens-mouth-when-she-sees-breast-or-bottle': 'Қарны ашса, емшекті не бөтелкені көргенде аузын ашады',
  'looks-at-his-hands-with-interest': 'Қолдарына қызыға қарайды',
  'holds-head-steady-without-support-when-you-are-holding-her': 'Сіз көтеріп тұрғанда басын тіреусіз тік ұстайды',
  'holds-a-toy-when-you-put-it-in-his-hand': 'Қолына ойыншық ұстатсаңыз, ұстап тұрады',
  'uses-her-arm-to-swing-at-toys': 'Ойыншықтарға қарай қолын сермейді',
  'brings-hands-to-mouth': 'Қолын аузына апарады',
  'pushes-up-onto-elbows-forearms-when-on-tummy': 'Етпетінен жатып, шынтағы мен білегіне сүйеніп көтеріледі',
  // 6 months
  'knows-familiar-people': 'Таныс адамдарды таниды',
  'likes-to-look-at-himself-in-a-mirror': 'Айнадан өзіне қарағанды ұнатады',
  laughs: 'Күледі',
  'takes-turns-making-sounds-with-you': 'Сізбен кезектесіп дыбыс шығарады',
  'blows-raspberries-sticks-tongue-out-and-blows': 'Ернімен «пырылдатады» (тілін шығарып, үрлейді)',
  'makes-squealing-noises': 'Шыңқылдап дыбыс шығарады',
  'puts-things-in-her-mouth-to-explore-them': 'Заттарды танып-білу үшін аузына салады',
  'reaches-to-grab-a-toy-he-wants': 'Қалаған ойыншығын алу үшін қолын созады',
  'closes-lips-to-show-she-doesnt-want-more-food': 'Бұдан артық жегісі келмесе, ернін жымқырып көрсетеді',
  'rolls-from-tummy-to-back': 'Етпетінен шалқасына аунайды',
  'pushes-up-with-straight-arms-when-on-tummy': 'Етпетінен жатып, түзу қолдарына сүйеніп көтеріледі',
  'leans-on-hands-to-support-himself-when-sitting': 'Отырғанда қолдарымен тіреніп отырады',
  // 9 months
  'is-shy-clingy-or-fearful-around-strangers': 'Бөтен адамдардан ұялады, сізге жабысады немесе қорқады',
  'shows-several-facial-expressions-like-happy-sad-angry-and-surprised':
    'Бет-әлпетімен түрлі сезімді білдіреді: қуаныш, мұң, ашу, таңданыс',
  'looks-when-you-call-her-name': 'Сіз атын атағанда бұрылып қарайды',
  'reacts-when-you-leave-looks-reaches-for-you-or-cries':
    'Кетіп бара жатқаныңызды байқайды (артыңыздан қарайды, қолын созады немесе жылайды)',
  'smiles-or-laughs-when-you-play-peek-a-boo': 'Сізбен «ку-ку» ойнағанда жымияды немесе күледі',
  'makes-different-sounds-like-mamamama-and-babababa': '«Мамамама», «бабабаба» сияқты түрлі буындар айтады',
  'lifts-arms-up-to-be-picked-up': 'Көтеріп алуыңызды қалап, қолын жоғары созады',
  'looks-for-objects-when-dropped-out-of-sight-like-his-spoon-or-toy':
    'Көзден таса болған затты іздейді (мысалы, түсіп кеткен қасығын не ойыншығын)',
  'bangs-two-things-together': 'Екі затты бір-біріне соғады',
  'gets-to-a-sitting-position-by-herself': 'Өз бетімен отырып алады',
  'moves-things-from-one-hand-to-her-other-hand': 'Затты бір қолынан екінші қолына ауыстырады',
  'uses-fingers-to-rake-food-towards-himself': 'Тамақты саусақтарымен өзіне қарай сыпырып алады',
  'sits-without-support': 'Тіреусіз отырады',
  // 12 months
  'plays-games-with-you-like-pat-a-cake': 'Сізбен алақан шапалақтап ойнайды',
  'waves-bye-bye': '«Сау бол» деп қолын бұлғайды',
  'calls-a-parent-mama-or-dada-or-another-special-name': 'Ата-анасын «мама», «папа» немесе басқа өзіндік сөзбен атайды',
  'understands-no-pauses-briefly-or-stops-when-you-say-it':
    '«Болмайды» дегенді түсінеді (сіз айтқанда сәл кідіреді немесе тоқтайды)',
  'puts-something-in-a-container-like-a-block-in-a-cup': 'Бір затты ыдысқа салады, мысалы, текшені кесеге',
  'looks-for-things-he-sees-you-hide-like-a-toy-under-a-blanket':
    'Сіз көзінше жасырған затты іздейді, мысалы, көрпенің астындағы ойыншықты',
  'pulls-up-to-stand': 'Бір нәрсеге жармасып, орнынан тұрады',
  'walks-holding-on-to-furniture': 'Жиһазды ұстап жүреді',
  'drinks-from-a-cup-without-a-lid-as-you-hold-it': 'Сіз ұстап тұрғанда қақпағы жоқ кеседен ішеді',
  'picks-things-up-between-thumb-and-pointer-finger-like-small-bits-of-fo':
    'Ұсақ заттарды бас бармағы мен сұқ саусағымен алады, мысалы, тамақ түйірлерін',
  // 15 months
  'copies-other-children-while-playing-like-taking-toys-out-of-a-containe':
    'Ойнағанда басқа балаларға еліктейді, мысалы, басқа бала ойыншықты қораптан шығарса, ол да шығарады',
  'shows-you-an-object-she-likes': 'Өзіне ұнаған затты сізге көрсетеді',
  'claps-when-excited': 'Қуанғанда алақан шапалақтайды',
  'hugs-stuffed-doll-or-other-toy': 'Жұмсақ қуыршақты немесе басқа ойыншықты құшақтайды',
  'shows-you-affection-hugs-cuddles-or-kisses-you': 'Сізге еркелейді (құшақтайды, бауырыңызға тығылады немесе сүйеді)',
  'tries-to-say-one-or-two-words-besides-mama-or-dada-like-ba-for-ball-or':
    '«Мама», «папа» дегеннен басқа бір-екі сөз айтып көреді, мысалы, машинаны «би-би», итті «ав» дейді',
  'looks-at-a-familiar-object-when-you-name-it': 'Сіз таныс затты атағанда, соған қарайды',
  'follows-directions-given-with-both-a-gesture-and-words-for-example-he':
    'Сіз ыммен де, сөзбен де айтқан өтінішті орындайды. Мысалы, қолыңызды созып: «Ойыншықты бер», — десеңіз, береді',
  'points-to-ask-for-something-or-to-get-help': 'Бір нәрсе сұрау немесе көмек алу үшін саусағымен көрсетеді',
  'tries-to-use-things-the-right-way-like-a-phone-cup-or-book':
    'Заттарды өз мақсатына қарай қолданып көреді, мысалы, телефонды, кесені немесе кітапты',
  'stacks-at-least-two-small-objects-like-blocks':
    'Кем дегенде екі кішкентай затты, мысалы, текшелерді бірінің үстіне бірін қояды',
  'takes-a-few-steps-on-his-own': 'Өзі бірнеше қадам басады',
  'uses-fingers-to-feed-herself-some-food': 'Кейбір тамақты саусақтарымен өзі жейді',
  // 18 months
  'moves-away-from-you-but-looks-to-make-sure-you-are-close-by':
    'Сізден алыстайды, бірақ жақын жерде екеніңізге көз жеткізу үшін артына қарайды',
  'points-to-show-you-something-interesting': 'Қызық бір нәрсені сізге саусағымен көрсетеді',
  'puts-hands-out-for-you-to-wash-them': 'Жуып беруіңіз үшін қолын созады',
  'looks-at-a-few-pages-in-a-book-with-you': 'Сізбен бірге кітаптың бірнеше бетін қарайды',
  'helps-you-dress-him-by-pushing-arm-through-sleeve-or-lifting-up-foot':
    'Киіндіргеніңізде көмектеседі: қолын жеңге өткізеді немесе аяғын көтереді',
  'tries-to-say-three-or-more-words-besides-mama-or-dada':
    '«Мама», «папа» дегеннен басқа үш не одан көп сөз айтып көреді',
  'follows-one-step-directions-without-any-gestures-like-giving-you-the-t':
    'Ымсыз айтылған қарапайым өтінішті орындайды, мысалы: «Маған бер», — десеңіз, ойыншықты береді',
  'copies-you-doing-chores-like-sweeping-with-a-broom': 'Үй шаруасында сізге еліктейді, мысалы, сыпырғышпен сыпырады',
  'plays-with-toys-in-a-simple-way-like-pushing-a-toy-car':
    'Ойыншықтармен қарапайым түрде ойнайды, мысалы, машинаны итеріп жүргізеді',
  'walks-without-holding-on-to-anyone-or-anything': 'Ешкімге, ештеңеге ұстанбай жүреді',
  scribbles: 'Қағазға шимайлайды',
  'drinks-from-a-cup-without-a-lid-and-may-spill-sometimes': 'Қақпағы жоқ кеседен ішеді, кейде төгіп алады',
  'feeds-herself-with-her-fingers': 'Саусақтарымен өзі тамақ жейді',
  'tries-to-use-a-spoon': 'Қасықпен жеп көреді',
  'climbs-on-and-off-a-couch-or-chair-without-help': 'Диванға не орындыққа көмексіз шығып, түседі',
  // 24 months
  'notices-when-others-are-hurt-or-upset-like-pausing-or-looking-sad-when':
    'Біреудің ауырғанын не ренжігенін байқайды, мысалы, біреу жыласа, тынып қалады немесе мұңаяды',
  'looks-at-your-face-to-see-how-to-react-in-a-new-situation': 'Жаңа жағдайда не істерін білу үшін жүзіңізге қарайды',
  'points-to-things-in-a-book-when-you-ask-like-where-is-the-bear':
    'Сұрасаңыз, кітаптағы суретті саусағымен көрсетеді, мысалы: «Аю қайда?»',
  'says-at-least-two-words-together-like-more-milk': 'Кем дегенде екі сөзді қосып айтады, мысалы: «Тағы сүт»',
  'points-to-at-least-two-body-parts-when-you-ask-him-to-show-you':
    'Сұрасаңыз, денесінің кем дегенде екі мүшесін көрсетеді',
  'uses-more-gestures-than-just-waving-and-pointing-like-blowing-a-kiss-o':
    'Қол бұлғау мен саусақпен көрсетуден басқа ымдарды да қолданады, мысалы, алақанымен сүйіс жолдайды немесе «иә» деп басын изейді',
  'holds-something-in-one-hand-while-using-the-other-hand-for-example-hol':
    'Бір қолымен затты ұстап, екіншісімен әрекет етеді, мысалы, ыдысты ұстап, қақпағын ашады',
  'tries-to-use-switches-knobs-or-buttons-on-a-toy':
    'Ойыншықтың ауыстырғышын, бұрағышын немесе түймешігін қолданып көреді',
  'plays-with-more-than-one-toy-at-the-same-time-like-putting-toy-food-on':
    'Бір мезетте бірнеше ойыншықпен ойнайды, мысалы, ойыншық тамақты ойыншық тәрелкеге салады',
  'kicks-a-ball': 'Допты аяғымен тебеді',
  'walks-not-climbs-up-a-few-stairs-with-or-without-help':
    'Көмекпен не көмексіз бірнеше баспалдаққа жүріп көтеріледі (еңбектемей)',
  'eats-with-a-spoon': 'Қасықпен жейді',
  // 36 months
  'calms-down-within-10-minutes-after-you-leave-her-like-at-a-childcare-d':
    'Сіз кеткен соң 10 минут ішінде тынышталады, мысалы, балабақшада',
  'notices-other-children-and-joins-them-to-play': 'Басқа балаларды байқап, олардың ойынына қосылады',
  'talks-with-you-in-conversation-using-at-least-two-back-and-forth-excha':
    'Сізбен әңгімелескенде кемінде екі рет кезектесіп жауап қатады',
  'asks-who-what-where-or-why-questions-like-where-is-mommy-daddy':
    '«Кім?», «не?», «қайда?», «неге?» деген сұрақтар қояды, мысалы: «Анам/әкем қайда?»',
  'says-what-action-is-happening-in-a-picture-or-book-when-asked-like-run':
    'Сұрасаңыз, суретте не болып жатқанын айтады, мысалы: «жүгіріп жүр», «жеп отыр» не «ойнап жатыр»',
  'says-first-name-when-asked': 'Сұрағанда атын айтады',
  'talks-well-enough-for-others-to-understand-most-of-the-time': 'Көбіне өзгелер түсінетіндей етіп сөйлейді',
  'draws-a-circle-when-you-show-him-how': 'Қалай салатынын көрсетсеңіз, шеңбер салады',
  'avoids-touching-hot-objects-like-a-stove-when-you-warn-her':
    'Ескертсеңіз, ыстық заттарды, мысалы, плитаны ұстамайды',
  'strings-items-together-like-large-beads-or-macaroni': 'Заттарды жіпке тізеді, мысалы, ірі моншақ не макарон',
  'puts-on-some-clothes-by-himself-like-loose-pants-or-a-jacket':
    'Кейбір киімді өзі киеді, мысалы, кең шалбарды не күртешені',
  'uses-a-fork': 'Шанышқымен жейді',
  // 48 months
  'pretends-to-be-something-else-during-play-teacher-superhero-dog':
    'Ойын кезінде басқа біреудің рөліне кіреді (мұғалім, суперқаһарман, ит)',
  'asks-to-go-play-with-children-if-none-are-around-like-can-i-play-with':
    'Жанында ешкім болмаса, балалармен ойнауға баруды сұрайды, мысалы: «Әлімен ойнасам бола ма?»',
  'comforts-others-who-are-hurt-or-sad-like-hugging-a-crying-friend':
    'Ауырған не мұңайған адамды жұбатады, мысалы, жылап тұрған досын құшақтайды',
  'avoids-danger-like-not-jumping-from-tall-heights-at-the-playground':
    'Қауіптен сақтанады, мысалы, ойын алаңында биік жерден секірмейді',
  'likes-to-be-a-helper': '«Көмекші» болғанды ұнатады',
  'changes-behavior-based-on-where-she-is-place-of-worship-library-playgr':
    'Қай жерде жүргеніне қарай өзін басқаша ұстайды (ғибадат үйі, кітапхана, ойын алаңы)',
  'says-sentences-with-four-or-more-words': 'Төрт не одан көп сөзден құралған сөйлем айтады',
  'says-some-words-from-a-song-story-or-nursery-rhyme': 'Әннен, ертегіден не тақпақтан бірнеше сөз айтады',
  'talks-about-at-least-one-thing-that-happened-during-his-day-like-i-pla':
    'Күні бойы болған кем дегенде бір оқиға туралы айтады, мысалы: «Мен футбол ойнадым»',
  'answers-simple-questions-like-what-is-a-coat-for-or-what-is-a-crayon-f':
    'Қарапайым сұрақтарға жауап береді, мысалы: «Пальтоны не үшін киеміз?» немесе «Қарындашпен не істейміз?»',
  'names-a-few-colors-of-items': 'Заттардың бірнеше түсін атайды',
  'tells-what-comes-next-in-a-well-known-story': 'Жақсы білетін ертегісінде әрі қарай не болатынын айтады',
  'draws-a-person-with-three-or-more-body-parts': 'Денесінің үш не одан көп мүшесі бар адамның суретін салады',
  'catches-a-large-ball-most-of-the-time': 'Үлкен допты көбіне қағып алады',
  'serves-himself-food-or-pours-water-with-adult-supervision':
    'Үлкендердің қарауымен өзіне тамақ салады немесе су құяды',
  'unbuttons-some-buttons': 'Кейбір түймелерді ағытады',
  'holds-crayon-or-pencil-between-fingers-and-thumb-not-a-fist':
    'Бор не қарындашты саусақтарымен ұстайды (жұдырықпен емес)',
  // 60 months
  'follows-rules-or-takes-turns-when-playing-games-with-other-children':
    'Басқа балалармен ойнағанда ережені сақтайды немесе кезегін күтеді',
  'sings-dances-or-acts-for-you': 'Сізге ән салып, билеп немесе бір нәрсені көрсетіп ойнайды',
  'does-simple-chores-at-home-like-matching-socks-or-clearing-the-table-a':
    'Үйдегі қарапайым шаруаларды істейді, мысалы, шұлықтарды жұптайды немесе тамақтан кейін дастарқан жинайды',
  'tells-a-story-she-heard-or-made-up-with-at-least-two-events-for-exampl':
    'Естіген не ойдан шығарған, кемінде екі оқиғасы бар әңгіме айтады. Мысалы, мысық ағашта қалып қойды, өрт сөндіруші оны құтқарды',
  'answers-simple-questions-about-a-book-or-story-after-you-read-or-tell':
    'Сіз кітап оқып не әңгіме айтып бергеннен кейін ол туралы қарапайым сұрақтарға жауап береді',
  'keeps-a-conversation-going-with-more-than-three-back-and-forth-exchang':
    'Үш реттен артық кезектесіп жауап қатып, әңгімені жалғастырады',
  'uses-or-recognizes-simple-rhymes-bat-cat-ball-tall':
    'Қарапайым ұйқастарды өзі табады не таниды (тау — бау, қой — той)',
  'counts-to-10': 'Санағанда 10-ға дейін жетеді',
  'names-some-numbers-between-1-and-5-when-you-point-to-them':
    'Сіз көрсеткенде 1-ден 5-ке дейінгі кейбір сандарды атайды',
  'uses-words-about-time-like-yesterday-tomorrow-morning-or-night':
    'Уақытқа қатысты сөздерді қолданады, мысалы: «кеше», «ертең», «таңертең» не «түнде»',
  'pays-attention-for-5-to-10-minutes-during-activities-for-example-durin':
    'Бір іске 5–10 минут зейін қояды. Мысалы, ертегі тыңдағанда не сурет салып, қолөнермен айналысқанда (экран алдындағы уақыт есепке кірмейді)',
  'writes-some-letters-in-her-name': 'Өз атындағы бірнеше әріпті жазады',
  'names-some-letters-when-you-point-to-them': 'Сіз көрсеткенде кейбір әріптерді атайды',
  'buttons-some-buttons': 'Кейбір түймелерді өзі салады',
  'hops-on-one-foot': 'Бір аяқпен секіреді',
};
