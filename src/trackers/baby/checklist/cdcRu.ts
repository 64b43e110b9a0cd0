// The checklist in Russian, by slug, in the checklist's order. It describes what most children
// do; it never measures a child against it.
export const cdcRu: Readonly<Record<string, string>> = {
  // 2 months
  'calms-down-when-spoken-to-or-picked-up': 'Успокаивается, когда с ним говорят или берут его на руки',
  'looks-at-your-face': 'Смотрит на ваше лицо',
  'seems-happy-to-see-you-when-you-walk-up-to-her': 'Выглядит довольным, когда вы подходите к нему',
  'smiles-when-you-talk-to-or-smile-at-her': 'Улыбается, когда вы говорите с ним или улыбаетесь ему',
  'makes-sounds-other-than-crying': 'Издаёт и другие звуки, не только плачет',
  'reacts-to-loud-sounds': 'Реагирует на громкие звуки',
  'watches-you-as-you-move': 'Следит за вами взглядом, когда вы двигаетесь',
  'looks-at-a-toy-for-several-seconds': 'Смотрит на игрушку несколько секунд',
  'holds-head-up-when-on-tummy': 'Лёжа на животе, держит голову приподнятой',
  'moves-both-arms-and-both-legs': 'Двигает обеими руками и обеими ногами',
  'opens-hands-briefly': 'Ненадолго раскрывает ладошки',
  // 4 months
  'smiles-on-his-own-to-get-your-attention': 'Сам улыбается, чтобы привлечь ваше внимание',
  'chuckles-not-yet-a-full-laugh-when-you-try-to-make-her-laugh':
    'Посмеивается (пока не смеётся в голос), когда вы пытаетесь его рассмешить',
  'looks-at-you-moves-or-makes-sounds-to-get-or-keep-your-attention':
    'Смотрит на вас, двигается или издаёт звуки, чтобы привлечь или удержать ваше внимание',
  'makes-sounds-like-oooo-aahh-cooing': 'Издаёт звуки вроде «оооо», «аааа» (гулит)',
  'makes-sounds-back-when-you-talk-to-him': 'Отвечает вам звуками, когда вы с ним говорите',
  'turns-head-towards-the-sound-of-your-voice': 'Поворачивает голову на звук вашего голоса',
  'if-hungry-opens-mouth-when-she-sees-breast-or-bottle': 'Когда голоден, открывает рот при виде груди или бутылочки',
  'looks-at-his-hands-with-interest': 'С интересом разглядывает свои руки',
  'holds-head-steady-without-support-when-you-are-holding-her':
    'Уверенно держит голову без поддержки, когда он у вас на руках',
  'holds-a-toy-when-you-put-it-in-his-hand': 'Удерживает игрушку, когда вы вкладываете её ему в руку',
  'uses-her-arm-to-swing-at-toys': 'Машет рукой, пытаясь задеть игрушку',
  'brings-hands-to-mouth': 'Тянет руки ко рту',
  'pushes-up-onto-elbows-forearms-when-on-tummy': 'Лёжа на животе, приподнимается на локтях и предплечьях',
  // 6 months
  'knows-familiar-people': 'Узнаёт знакомых людей',
  'likes-to-look-at-himself-in-a-mirror': 'Любит смотреть на себя в зеркало',
  laughs: 'Смеётся',
  'takes-turns-making-sounds-with-you': 'Издаёт звуки по очереди с вами, как в разговоре',
  'blows-raspberries-sticks-tongue-out-and-blows': '«Фыркает» губами (высовывает язык и дует)',
  'makes-squealing-noises': 'Радостно взвизгивает',
  'puts-things-in-her-mouth-to-explore-them': 'Тянет вещи в рот, чтобы их изучить',
  'reaches-to-grab-a-toy-he-wants': 'Тянется, чтобы схватить игрушку, которую хочет',
  'closes-lips-to-show-she-doesnt-want-more-food': 'Сжимает губы, показывая, что больше не хочет есть',
  'rolls-from-tummy-to-back': 'Переворачивается с живота на спину',
  'pushes-up-with-straight-arms-when-on-tummy': 'Лёжа на животе, поднимается на прямых руках',
  'leans-on-hands-to-support-himself-when-sitting': 'Сидя, опирается на руки',
  // 9 months
  'is-shy-clingy-or-fearful-around-strangers': 'Стесняется, держится за вас или боится незнакомых людей',
  'shows-several-facial-expressions-like-happy-sad-angry-and-surprised':
    'Показывает лицом разные чувства: радость, грусть, злость, удивление',
  'looks-when-you-call-her-name': 'Оборачивается, когда вы зовёте его по имени',
  'reacts-when-you-leave-looks-reaches-for-you-or-cries':
    'Реагирует, когда вы уходите (смотрит вслед, тянется к вам или плачет)',
  'smiles-or-laughs-when-you-play-peek-a-boo': 'Улыбается или смеётся, когда вы играете с ним в «ку-ку»',
  'makes-different-sounds-like-mamamama-and-babababa': 'Произносит разные слоги, например «мамамама» и «бабабаба»',
  'lifts-arms-up-to-be-picked-up': 'Тянет руки вверх, чтобы его взяли на руки',
  'looks-for-objects-when-dropped-out-of-sight-like-his-spoon-or-toy':
    'Ищет предмет, который пропал из виду (например, упавшую ложку или игрушку)',
  'bangs-two-things-together': 'Стучит двумя предметами друг о друга',
  'gets-to-a-sitting-position-by-herself': 'Сам садится',
  'moves-things-from-one-hand-to-her-other-hand': 'Перекладывает предметы из одной руки в другую',
  'uses-fingers-to-rake-food-towards-himself': 'Подгребает еду к себе пальцами',
  'sits-without-support': 'Сидит без опоры',
  // 12 months
  'plays-games-with-you-like-pat-a-cake': 'Играет с вами в игры вроде «ладушек»',
  'waves-bye-bye': 'Машет рукой «пока-пока»',
  'calls-a-parent-mama-or-dada-or-another-special-name': 'Зовёт родителя «мама», «папа» или другим особым словом',
  'understands-no-pauses-briefly-or-stops-when-you-say-it':
    'Понимает «нельзя» (на миг замирает или останавливается, когда вы это говорите)',
  'puts-something-in-a-container-like-a-block-in-a-cup': 'Кладёт что-нибудь в ёмкость, например кубик в чашку',
  'looks-for-things-he-sees-you-hide-like-a-toy-under-a-blanket':
    'Ищет то, что вы спрятали у него на глазах, например игрушку под пледом',
  'pulls-up-to-stand': 'Подтягивается и встаёт',
  'walks-holding-on-to-furniture': 'Ходит, держась за мебель',
  'drinks-from-a-cup-without-a-lid-as-you-hold-it': 'Пьёт из чашки без крышки, когда вы её придерживаете',
  'picks-things-up-between-thumb-and-pointer-finger-like-small-bits-of-fo':
    'Берёт мелкие предметы большим и указательным пальцами, например кусочки еды',
  // 15 months
  'copies-other-children-while-playing-like-taking-toys-out-of-a-containe':
    'Повторяет за другими детьми в игре, например достаёт игрушки из коробки, когда это делает другой ребёнок',
  'shows-you-an-object-she-likes': 'Показывает вам вещь, которая ему нравится',
  'claps-when-excited': 'Хлопает в ладоши от радости',
  'hugs-stuffed-doll-or-other-toy': 'Обнимает мягкую куклу или другую игрушку',
  'shows-you-affection-hugs-cuddles-or-kisses-you': 'Проявляет к вам нежность (обнимает, прижимается или целует)',
  'tries-to-say-one-or-two-words-besides-mama-or-dada-like-ba-for-ball-or':
    'Пробует сказать одно-два слова, кроме «мама» и «папа», например «би-би» о машине или «ав» о собаке',
  'looks-at-a-familiar-object-when-you-name-it': 'Смотрит на знакомый предмет, когда вы его называете',
  'follows-directions-given-with-both-a-gesture-and-words-for-example-he':
    'Выполняет просьбу, когда вы показываете жестом и говорите словами. Например, отдаёт игрушку, когда вы протягиваете руку и говорите: «Дай игрушку»',
  'points-to-ask-for-something-or-to-get-help': 'Показывает пальцем, чтобы что-то попросить или позвать на помощь',
  'tries-to-use-things-the-right-way-like-a-phone-cup-or-book':
    'Пробует пользоваться вещами по назначению, например телефоном, чашкой или книжкой',
  'stacks-at-least-two-small-objects-like-blocks':
    'Ставит друг на друга хотя бы два небольших предмета, например кубики',
  'takes-a-few-steps-on-his-own': 'Делает несколько шагов сам',
  'uses-fingers-to-feed-herself-some-food': 'Сам ест пальцами кусочки еды',
  // 18 months
  'moves-away-from-you-but-looks-to-make-sure-you-are-close-by':
    'Отходит от вас, но оглядывается, чтобы убедиться, что вы рядом',
  'points-to-show-you-something-interesting': 'Показывает пальцем, чтобы вы увидели что-то интересное',
  'puts-hands-out-for-you-to-wash-them': 'Протягивает вам руки, чтобы вы их помыли',
  'looks-at-a-few-pages-in-a-book-with-you': 'Рассматривает с вами несколько страниц книжки',
  'helps-you-dress-him-by-pushing-arm-through-sleeve-or-lifting-up-foot':
    'Помогает вам одевать его: просовывает руку в рукав или поднимает ногу',
  'tries-to-say-three-or-more-words-besides-mama-or-dada':
    'Пробует сказать три слова или больше, кроме «мама» и «папа»',
  'follows-one-step-directions-without-any-gestures-like-giving-you-the-t':
    'Выполняет простую просьбу без подсказки жестом, например даёт вам игрушку, когда вы говорите: «Дай мне»',
  'copies-you-doing-chores-like-sweeping-with-a-broom': 'Повторяет за вами домашние дела, например подметает веником',
  'plays-with-toys-in-a-simple-way-like-pushing-a-toy-car':
    'Играет с игрушками простым способом, например катает машинку',
  'walks-without-holding-on-to-anyone-or-anything': 'Ходит, ни за кого и ни за что не держась',
  scribbles: 'Рисует каракули',
  'drinks-from-a-cup-without-a-lid-and-may-spill-sometimes': 'Пьёт из чашки без крышки, иногда проливая',
  'feeds-herself-with-her-fingers': 'Ест сам, беря еду пальцами',
  'tries-to-use-a-spoon': 'Пробует есть ложкой',
  'climbs-on-and-off-a-couch-or-chair-without-help': 'Сам забирается на диван или стул и слезает с него',
  // 24 months
  'notices-when-others-are-hurt-or-upset-like-pausing-or-looking-sad-when':
    'Замечает, когда другим больно или грустно, например притихает или грустнеет, когда кто-то плачет',
  'looks-at-your-face-to-see-how-to-react-in-a-new-situation':
    'Смотрит на ваше лицо, чтобы понять, как отнестись к новой ситуации',
  'points-to-things-in-a-book-when-you-ask-like-where-is-the-bear':
    'Показывает в книжке то, о чём вы спрашиваете, например: «Где мишка?»',
  'says-at-least-two-words-together-like-more-milk': 'Говорит фразу хотя бы из двух слов, например «Ещё молока»',
  'points-to-at-least-two-body-parts-when-you-ask-him-to-show-you':
    'Показывает хотя бы две части тела, когда вы просите его показать',
  'uses-more-gestures-than-just-waving-and-pointing-like-blowing-a-kiss-o':
    'Кроме помахивания «пока» и указательного жеста, использует и другие жесты, например посылает воздушный поцелуй или кивает «да»',
  'holds-something-in-one-hand-while-using-the-other-hand-for-example-hol':
    'Держит что-то одной рукой, а другой действует, например держит коробочку и снимает с неё крышку',
  'tries-to-use-switches-knobs-or-buttons-on-a-toy':
    'Пробует щёлкать выключателями, крутить ручки или нажимать кнопки на игрушке',
  'plays-with-more-than-one-toy-at-the-same-time-like-putting-toy-food-on':
    'Играет сразу с несколькими игрушками, например кладёт игрушечную еду на игрушечную тарелку',
  'kicks-a-ball': 'Бьёт ногой по мячу',
  'walks-not-climbs-up-a-few-stairs-with-or-without-help':
    'Поднимается (не карабкается) на несколько ступенек, с помощью или без неё',
  'eats-with-a-spoon': 'Ест ложкой',
  // 36 months
  'calms-down-within-10-minutes-after-you-leave-her-like-at-a-childcare-d':
    'Успокаивается в течение 10 минут после вашего ухода, например в детском саду',
  'notices-other-children-and-joins-them-to-play': 'Замечает других детей и присоединяется к их игре',
  'talks-with-you-in-conversation-using-at-least-two-back-and-forth-excha':
    'Разговаривает с вами, обмениваясь репликами хотя бы дважды',
  'asks-who-what-where-or-why-questions-like-where-is-mommy-daddy':
    'Задаёт вопросы «кто?», «что?», «где?» или «почему?», например «Где мама/папа?»',
  'says-what-action-is-happening-in-a-picture-or-book-when-asked-like-run':
    'Говорит, что происходит на картинке или в книжке, когда вы спрашиваете, например «бежит», «ест» или «играет»',
  'says-first-name-when-asked': 'Называет своё имя, когда его спрашивают',
  'talks-well-enough-for-others-to-understand-most-of-the-time':
    'Говорит так, что другие большую часть времени его понимают',
  'draws-a-circle-when-you-show-him-how': 'Рисует круг, когда вы показываете, как это делать',
  'avoids-touching-hot-objects-like-a-stove-when-you-warn-her':
    'Не трогает горячее, например плиту, когда вы предупреждаете',
  'strings-items-together-like-large-beads-or-macaroni': 'Нанизывает предметы, например крупные бусины или макароны',
  'puts-on-some-clothes-by-himself-like-loose-pants-or-a-jacket':
    'Сам надевает часть одежды, например свободные штаны или куртку',
  'uses-a-fork': 'Ест вилкой',
  // 48 months
  'pretends-to-be-something-else-during-play-teacher-superhero-dog':
    'Изображает в игре кого-то другого (учителя, супергероя, собаку)',
  'asks-to-go-play-with-children-if-none-are-around-like-can-i-play-with':
    'Просится поиграть с детьми, если рядом никого нет, например: «Можно я поиграю с Сашей?»',
  'comforts-others-who-are-hurt-or-sad-like-hugging-a-crying-friend':
    'Утешает тех, кому больно или грустно, например обнимает плачущего друга',
  'avoids-danger-like-not-jumping-from-tall-heights-at-the-playground':
    'Избегает опасности, например не прыгает с высоты на детской площадке',
  'likes-to-be-a-helper': 'Любит быть «помощником»',
  'changes-behavior-based-on-where-she-is-place-of-worship-library-playgr':
    'Ведёт себя по-разному в зависимости от места (в мечети или храме, библиотеке, на детской площадке)',
  'says-sentences-with-four-or-more-words': 'Говорит предложениями из четырёх слов и больше',
  'says-some-words-from-a-song-story-or-nursery-rhyme':
    'Повторяет несколько слов из песенки, сказки или детского стишка',
  'talks-about-at-least-one-thing-that-happened-during-his-day-like-i-pla':
    'Рассказывает хотя бы об одном событии своего дня, например «Я играл в футбол»',
  'answers-simple-questions-like-what-is-a-coat-for-or-what-is-a-crayon-f':
    'Отвечает на простые вопросы, например «Для чего пальто?» или «Для чего карандаш?»',
  'names-a-few-colors-of-items': 'Называет несколько цветов предметов',
  'tells-what-comes-next-in-a-well-known-story': 'Рассказывает, что будет дальше в хорошо знакомой сказке',
  'draws-a-person-with-three-or-more-body-parts': 'Рисует человечка, у которого три части тела или больше',
  'catches-a-large-ball-most-of-the-time': 'Почти всегда ловит большой мяч',
  'serves-himself-food-or-pours-water-with-adult-supervision':
    'Сам накладывает себе еду или наливает воду под присмотром взрослого',
  'unbuttons-some-buttons': 'Расстёгивает некоторые пуговицы',
  'holds-crayon-or-pencil-between-fingers-and-thumb-not-a-fist': 'Держит мелок или карандаш пальцами (не в кулаке)',
  // 60 months
  'follows-rules-or-takes-turns-when-playing-games-with-other-children':
    'Соблюдает правила или ждёт своей очереди в играх с другими детьми',
  'sings-dances-or-acts-for-you': 'Поёт, танцует или разыгрывает для вас сценки',
  'does-simple-chores-at-home-like-matching-socks-or-clearing-the-table-a':
    'Выполняет простые домашние дела, например раскладывает носки по парам или убирает со стола после еды',
  'tells-a-story-she-heard-or-made-up-with-at-least-two-events-for-exampl':
    'Рассказывает услышанную или придуманную историю хотя бы из двух событий. Например, кот застрял на дереве, и пожарный его спас',
  'answers-simple-questions-about-a-book-or-story-after-you-read-or-tell':
    'Отвечает на простые вопросы о книжке или сказке, после того как вы её прочитали или рассказали',
  'keeps-a-conversation-going-with-more-than-three-back-and-forth-exchang':
    'Поддерживает разговор, обмениваясь репликами больше трёх раз',
  'uses-or-recognizes-simple-rhymes-bat-cat-ball-tall': 'Подбирает или узнаёт простые рифмы (кот — рот, мишка — шишка)',
  'counts-to-10': 'Считает до 10',
  'names-some-numbers-between-1-and-5-when-you-point-to-them':
    'Называет некоторые числа от 1 до 5, когда вы на них показываете',
  'uses-words-about-time-like-yesterday-tomorrow-morning-or-night':
    'Употребляет слова о времени, например «вчера», «завтра», «утро» или «ночь»',
  'pays-attention-for-5-to-10-minutes-during-activities-for-example-durin':
    'Удерживает внимание 5–10 минут во время занятия. Например, когда слушает сказку или рисует и мастерит (время у экрана не в счёт)',
  'writes-some-letters-in-her-name': 'Пишет несколько букв своего имени',
  'names-some-letters-when-you-point-to-them': 'Называет некоторые буквы, когда вы на них показываете',
  'buttons-some-buttons': 'Застёгивает некоторые пуговицы',
  'hops-on-one-foot': 'Прыгает на одной ноге',
};
