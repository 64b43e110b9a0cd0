/*
 * Holds a fixed checklist of developmental milestones, grouped by age in months and then by
 * domain, and answers which checkpoint fits an age, which items it contains and how an item reads
 * in Russian or Kazakh. A caller usually starts from an age, gets a checkpoint from one of the two
 * lookups, flattens it into entries, then passes each entry's slug to the text lookup. The slug is
 * the link between the list and the translation tables. Everything is built once when the module
 * loads, and the functions only read it, so they can be called in any order. Alongside the list
 * stand its source and the framing that says how its ages may be presented.
 */
import type { Locale } from '../../../core/store/types';
import { cdcKk } from './cdcKk';
import { cdcRu } from './cdcRu';

// The checklist of the CDC "Learn the Signs. Act Early." programme. A slug is the key of a
// child's mark on the device and on the server: it never changes, whatever the texts become.

export type CdcDomain = 'socialEmotional' | 'language' | 'cognitive' | 'movement';

/**
 * The order here is the order in which allItems lists the domains, whatever the order of keys
 * inside a checkpoint. The annotation checks that each entry is a valid domain, but not that all
 * four are present: a domain added to the type and forgotten here would compile, and its items
 * would silently drop out of allItems.
 */
export const CDC_DOMAINS: readonly CdcDomain[] = ['socialEmotional', 'language', 'cognitive', 'movement'];

/**
 * One line of the checklist. It carries neither age nor domain, since both follow from where the
 * item sits in CDC_MILESTONES; allItems adds the domain back when it flattens a checkpoint.
 */
export interface CdcItem {
  /**
   * Follows the English wording in lower case, with hyphens for spaces and the apostrophe dropped,
   * so "doesn’t" gives "doesnt". Some long ones stop in the middle of a word: "small bits of food"
   * ends as "small-bits-of-fo". Such endings are not typos to tidy up, because the translation
   * tables use the identical string as key, and a slug changed on one side only makes cdcText
   * return null.
   */
  slug: string;
  /** The English item as the checklist words it. */
  text: string;
}

/**
 * All items that belong to one age. The lookups hand out these very objects rather than copies,
 * and the readonly types guard them at compile time only, so a caller that casts the types away
 * and edits one changes the checklist for every other reader.
 */
export interface CdcCheckpoint {
  /**
   * Compared as a plain number of months: milestonesAt needs it to be equal to the age asked for,
   * and currentCheckpoint takes it as the first month at which the checkpoint applies. Each value
   * should occur once, as milestonesAt would find only the first of two equal ones.
   */
  ageMonths: number;
  /**
   * The Record type makes all four domains mandatory, which is why allItems can index it without
   * checking for a missing list. An empty list is allowed by the type and simply adds no entries.
   */
  domains: Readonly<Record<CdcDomain, readonly CdcItem[]>>;
}

/**
 * An item taken out of the nesting, with its domain written beside it, so that a flat list can
 * still be grouped or labelled by domain. It has no age: a caller that mixes entries of several
 * checkpoints has to keep the age itself.
 */
export interface CdcEntry {
  /**
   * Comes from the key under which the item was stored, not from the item, so moving an item to
   * another list in CDC_MILESTONES is enough to change it.
   */
  domain: CdcDomain;
  /**
   * Copied unchanged from the item, so it can go straight into cdcText.
   */
  slug: string;
  /**
   * Still the English wording. allItems takes no locale, so a translated text has to be fetched
   * separately by slug.
   */
  text: string;
}

/**
 * Checkpoints must stay in ascending order of age: currentCheckpoint stops at the first one above
 * the child's age, so an entry out of place would hide the ones after it. Slugs must be unique
 * across the whole list, not just within an age, because the translation tables are flat and have
 * no age in their keys. That is why similar skills have distinct slugs, such as the cup items at
 * 12 and 18 months. A new item needs its slug in both language tables as well, or cdcText gives
 * null for it.
 */
export const CDC_MILESTONES: readonly CdcCheckpoint[] = [
  {
    ageMonths: 2,
    domains: {
      socialEmotional: [
        { slug: 'calms-down-when-spoken-to-or-picked-up', text: 'Calms down when spoken to or picked up' },
        { slug: 'looks-at-your-face', text: 'Looks at your face' },
        {
          slug: 'seems-happy-to-see-you-when-you-walk-up-to-her',
          text: 'Seems happy to see you when you walk up to her',
        },
        { slug: 'smiles-when-you-talk-to-or-smile-at-her', text: 'Smiles when you talk to or smile at her' },
      ],
      language: [
        { slug: 'makes-sounds-other-than-crying', text: 'Makes sounds other than crying' },
        { slug: 'reacts-to-loud-sounds', text: 'Reacts to loud sounds' },
      ],
      cognitive: [
        { slug: 'watches-you-as-you-move', text: 'Watches you as you move' },
        { slug: 'looks-at-a-toy-for-several-seconds', text: 'Looks at a toy for several seconds' },
      ],
      movement: [
        { slug: 'holds-head-up-when-on-tummy', text: 'Holds head up when on tummy' },
        { slug: 'moves-both-arms-and-both-legs', text: 'Moves both arms and both legs' },
        { slug: 'opens-hands-briefly', text: 'Opens hands briefly' },
      ],
    },
  },
  {
    ageMonths: 4,
    domains: {
      socialEmotional: [
        { slug: 'smiles-on-his-own-to-get-your-attention', text: 'Smiles on his own to get your attention' },
        {
          slug: 'chuckles-not-yet-a-full-laugh-when-you-try-to-make-her-laugh',
          text: 'Chuckles (not yet a full laugh) when you try to make her laugh',
        },
        {
          slug: 'looks-at-you-moves-or-makes-sounds-to-get-or-keep-your-attention',
          text: 'Looks at you, moves, or makes sounds to get or keep your attention',
        },
      ],
      language: [
        { slug: 'makes-sounds-like-oooo-aahh-cooing', text: 'Makes sounds like “oooo,” “aahh” (cooing)' },
        { slug: 'makes-sounds-back-when-you-talk-to-him', text: 'Makes sounds back when you talk to him' },
        { slug: 'turns-head-towards-the-sound-of-your-voice', text: 'Turns head towards the sound of your voice' },
      ],
      cognitive: [
        {
          slug: 'if-hungry-opens-mouth-when-she-sees-breast-or-bottle',
          text: 'If hungry, opens mouth when she sees breast or bottle',
        },
        { slug: 'looks-at-his-hands-with-interest', text: 'Looks at his hands with interest' },
      ],
      movement: [
        {
          slug: 'holds-head-steady-without-support-when-you-are-holding-her',
          text: 'Holds head steady without support when you are holding her',
        },
        { slug: 'holds-a-toy-when-you-put-it-in-his-hand', text: 'Holds a toy when you put it in his hand' },
        { slug: 'uses-her-arm-to-swing-at-toys', text: 'Uses her arm to swing at toys' },
        { slug: 'brings-hands-to-mouth', text: 'Brings hands to mouth' },
        { slug: 'pushes-up-onto-elbows-forearms-when-on-tummy', text: 'Pushes up onto elbows/forearms when on tummy' },
      ],
    },
  },
  {
    ageMonths: 6,
    domains: {
      socialEmotional: [
        { slug: 'knows-familiar-people', text: 'Knows familiar people' },
        { slug: 'likes-to-look-at-himself-in-a-mirror', text: 'Likes to look at himself in a mirror' },
        { slug: 'laughs', text: 'Laughs' },
      ],
      language: [
        { slug: 'takes-turns-making-sounds-with-you', text: 'Takes turns making sounds with you' },
        {
          slug: 'blows-raspberries-sticks-tongue-out-and-blows',
          text: 'Blows “raspberries” (sticks tongue out and blows)',
        },
        { slug: 'makes-squealing-noises', text: 'Makes squealing noises' },
      ],
      cognitive: [
        { slug: 'puts-things-in-her-mouth-to-explore-them', text: 'Puts things in her mouth to explore them' },
        { slug: 'reaches-to-grab-a-toy-he-wants', text: 'Reaches to grab a toy he wants' },
        {
          slug: 'closes-lips-to-show-she-doesnt-want-more-food',
          text: 'Closes lips to show she doesn’t want more food',
        },
      ],
      movement: [
        { slug: 'rolls-from-tummy-to-back', text: 'Rolls from tummy to back' },
        { slug: 'pushes-up-with-straight-arms-when-on-tummy', text: 'Pushes up with straight arms when on tummy' },
        {
          slug: 'leans-on-hands-to-support-himself-when-sitting',
          text: 'Leans on hands to support himself when sitting',
        },
      ],
    },
  },
  {
    ageMonths: 9,
    domains: {
      socialEmotional: [
        { slug: 'is-shy-clingy-or-fearful-around-strangers', text: 'Is shy, clingy, or fearful around strangers' },
        {
          slug: 'shows-several-facial-expressions-like-happy-sad-angry-and-surprised',
          text: 'Shows several facial expressions, like happy, sad, angry, and surprised',
        },
        { slug: 'looks-when-you-call-her-name', text: 'Looks when you call her name' },
        {
          slug: 'reacts-when-you-leave-looks-reaches-for-you-or-cries',
          text: 'Reacts when you leave (looks, reaches for you, or cries)',
        },
        { slug: 'smiles-or-laughs-when-you-play-peek-a-boo', text: 'Smiles or laughs when you play peek-a-boo' },
      ],
      language: [
        {
          slug: 'makes-different-sounds-like-mamamama-and-babababa',
          text: 'Makes different sounds like “mamamama” and “babababa”',
        },
        { slug: 'lifts-arms-up-to-be-picked-up', text: 'Lifts arms up to be picked up' },
      ],
      cognitive: [
        {
          slug: 'looks-for-objects-when-dropped-out-of-sight-like-his-spoon-or-toy',
          text: 'Looks for objects when dropped out of sight (like his spoon or toy)',
        },
        { slug: 'bangs-two-things-together', text: 'Bangs two things together' },
      ],
      movement: [
        { slug: 'gets-to-a-sitting-position-by-herself', text: 'Gets to a sitting position by herself' },
        { slug: 'moves-things-from-one-hand-to-her-other-hand', text: 'Moves things from one hand to her other hand' },
        { slug: 'uses-fingers-to-rake-food-towards-himself', text: 'Uses fingers to “rake” food towards himself' },
        { slug: 'sits-without-support', text: 'Sits without support' },
      ],
    },
  },
  {
    ageMonths: 12,
    domains: {
      socialEmotional: [
        { slug: 'plays-games-with-you-like-pat-a-cake', text: 'Plays games with you, like pat-a-cake' },
      ],
      language: [
        { slug: 'waves-bye-bye', text: 'Waves “bye-bye”' },
        {
          slug: 'calls-a-parent-mama-or-dada-or-another-special-name',
          text: 'Calls a parent “mama” or “dada” or another special name',
        },
        {
          slug: 'understands-no-pauses-briefly-or-stops-when-you-say-it',
          text: 'Understands “no” (pauses briefly or stops when you say it)',
        },
      ],
      cognitive: [
        {
          slug: 'puts-something-in-a-container-like-a-block-in-a-cup',
          text: 'Puts something in a container, like a block in a cup',
        },
        {
          slug: 'looks-for-things-he-sees-you-hide-like-a-toy-under-a-blanket',
          text: 'Looks for things he sees you hide, like a toy under a blanket',
        },
      ],
      movement: [
        { slug: 'pulls-up-to-stand', text: 'Pulls up to stand' },
        { slug: 'walks-holding-on-to-furniture', text: 'Walks, holding on to furniture' },
        {
          slug: 'drinks-from-a-cup-without-a-lid-as-you-hold-it',
          text: 'Drinks from a cup without a lid, as you hold it',
        },
        {
          slug: 'picks-things-up-between-thumb-and-pointer-finger-like-small-bits-of-fo',
          text: 'Picks things up between thumb and pointer finger, like small bits of food',
        },
      ],
    },
  },
  {
    ageMonths: 15,
    domains: {
      socialEmotional: [
        {
          slug: 'copies-other-children-while-playing-like-taking-toys-out-of-a-containe',
          text: 'Copies other children while playing, like taking toys out of a container when another child does',
        },
        { slug: 'shows-you-an-object-she-likes', text: 'Shows you an object she likes' },
        { slug: 'claps-when-excited', text: 'Claps when excited' },
        { slug: 'hugs-stuffed-doll-or-other-toy', text: 'Hugs stuffed doll or other toy' },
        {
          slug: 'shows-you-affection-hugs-cuddles-or-kisses-you',
          text: 'Shows you affection (hugs, cuddles, or kisses you)',
        },
      ],
      language: [
        {
          slug: 'tries-to-say-one-or-two-words-besides-mama-or-dada-like-ba-for-ball-or',
          text: 'Tries to say one or two words besides “mama” or “dada,” like “ba” for ball or “da” for dog',
        },
        { slug: 'looks-at-a-familiar-object-when-you-name-it', text: 'Looks at a familiar object when you name it' },
        {
          slug: 'follows-directions-given-with-both-a-gesture-and-words-for-example-he',
          text: 'Follows directions given with both a gesture and words. For example, he gives you a toy when you hold out your hand and say, “Give me the toy.”',
        },
        { slug: 'points-to-ask-for-something-or-to-get-help', text: 'Points to ask for something or to get help' },
      ],
      cognitive: [
        {
          slug: 'tries-to-use-things-the-right-way-like-a-phone-cup-or-book',
          text: 'Tries to use things the right way, like a phone, cup, or book',
        },
        {
          slug: 'stacks-at-least-two-small-objects-like-blocks',
          text: 'Stacks at least two small objects, like blocks',
        },
      ],
      movement: [
        { slug: 'takes-a-few-steps-on-his-own', text: 'Takes a few steps on his own' },
        { slug: 'uses-fingers-to-feed-herself-some-food', text: 'Uses fingers to feed herself some food' },
      ],
    },
  },
  {
    ageMonths: 18,
    domains: {
      socialEmotional: [
        {
          slug: 'moves-away-from-you-but-looks-to-make-sure-you-are-close-by',
          text: 'Moves away from you, but looks to make sure you are close by',
        },
        { slug: 'points-to-show-you-something-interesting', text: 'Points to show you something interesting' },
        { slug: 'puts-hands-out-for-you-to-wash-them', text: 'Puts hands out for you to wash them' },
        { slug: 'looks-at-a-few-pages-in-a-book-with-you', text: 'Looks at a few pages in a book with you' },
        {
          slug: 'helps-you-dress-him-by-pushing-arm-through-sleeve-or-lifting-up-foot',
          text: 'Helps you dress him by pushing arm through sleeve or lifting up foot',
        },
      ],
      language: [
        {
          slug: 'tries-to-say-three-or-more-words-besides-mama-or-dada',
          text: 'Tries to say three or more words besides “mama” or “dada”',
        },
        {
          slug: 'follows-one-step-directions-without-any-gestures-like-giving-you-the-t',
          text: 'Follows one-step directions without any gestures, like giving you the toy when you say, “Give it to me.”',
        },
      ],
      cognitive: [
        {
          slug: 'copies-you-doing-chores-like-sweeping-with-a-broom',
          text: 'Copies you doing chores, like sweeping with a broom',
        },
        {
          slug: 'plays-with-toys-in-a-simple-way-like-pushing-a-toy-car',
          text: 'Plays with toys in a simple way, like pushing a toy car',
        },
      ],
      movement: [
        {
          slug: 'walks-without-holding-on-to-anyone-or-anything',
          text: 'Walks without holding on to anyone or anything',
        },
        { slug: 'scribbles', text: 'Scribbles' },
        {
          slug: 'drinks-from-a-cup-without-a-lid-and-may-spill-sometimes',
          text: 'Drinks from a cup without a lid and may spill sometimes',
        },
        { slug: 'feeds-herself-with-her-fingers', text: 'Feeds herself with her fingers' },
        { slug: 'tries-to-use-a-spoon', text: 'Tries to use a spoon' },
        {
          slug: 'climbs-on-and-off-a-couch-or-chair-without-help',
          text: 'Climbs on and off a couch or chair without help',
        },
      ],
    },
  },
  {
    ageMonths: 24,
    domains: {
      socialEmotional: [
        {
          slug: 'notices-when-others-are-hurt-or-upset-like-pausing-or-looking-sad-when',
          text: 'Notices when others are hurt or upset, like pausing or looking sad when someone is crying',
        },
        {
          slug: 'looks-at-your-face-to-see-how-to-react-in-a-new-situation',
          text: 'Looks at your face to see how to react in a new situation',
        },
      ],
      language: [
        {
          slug: 'points-to-things-in-a-book-when-you-ask-like-where-is-the-bear',
          text: 'Points to things in a book when you ask, like “Where is the bear?”',
        },
        {
          slug: 'says-at-least-two-words-together-like-more-milk',
          text: 'Says at least two words together, like “More milk.”',
        },
        {
          slug: 'points-to-at-least-two-body-parts-when-you-ask-him-to-show-you',
          text: 'Points to at least two body parts when you ask him to show you',
        },
        {
          slug: 'uses-more-gestures-than-just-waving-and-pointing-like-blowing-a-kiss-o',
          text: 'Uses more gestures than just waving and pointing, like blowing a kiss or nodding yes',
        },
      ],
      cognitive: [
        {
          slug: 'holds-something-in-one-hand-while-using-the-other-hand-for-example-hol',
          text: 'Holds something in one hand while using the other hand; for example, holding a container and taking the lid off',
        },
        {
          slug: 'tries-to-use-switches-knobs-or-buttons-on-a-toy',
          text: 'Tries to use switches, knobs, or buttons on a toy',
        },
        {
          slug: 'plays-with-more-than-one-toy-at-the-same-time-like-putting-toy-food-on',
          text: 'Plays with more than one toy at the same time, like putting toy food on a toy plate',
        },
      ],
      movement: [
        { slug: 'kicks-a-ball', text: 'Kicks a ball' },
        {
          slug: 'walks-not-climbs-up-a-few-stairs-with-or-without-help',
          text: 'Walks (not climbs) up a few stairs with or without help',
        },
        { slug: 'eats-with-a-spoon', text: 'Eats with a spoon' },
      ],
    },
  },
  {
    ageMonths: 36,
    domains: {
      socialEmotional: [
        {
          slug: 'calms-down-within-10-minutes-after-you-leave-her-like-at-a-childcare-d',
          text: 'Calms down within 10 minutes after you leave her, like at a childcare drop off',
        },
        {
          slug: 'notices-other-children-and-joins-them-to-play',
          text: 'Notices other children and joins them to play',
        },
      ],
      language: [
        {
          slug: 'talks-with-you-in-conversation-using-at-least-two-back-and-forth-excha',
          text: 'Talks with you in conversation using at least two back-and-forth exchanges',
        },
        {
          slug: 'asks-who-what-where-or-why-questions-like-where-is-mommy-daddy',
          text: 'Asks “who,” “what,” “where,” or “why” questions, like “Where is mommy/daddy?”',
        },
        {
          slug: 'says-what-action-is-happening-in-a-picture-or-book-when-asked-like-run',
          text: 'Says what action is happening in a picture or book when asked, like “running,” “eating,” or “playing”',
        },
        { slug: 'says-first-name-when-asked', text: 'Says first name, when asked' },
        {
          slug: 'talks-well-enough-for-others-to-understand-most-of-the-time',
          text: 'Talks well enough for others to understand, most of the time',
        },
      ],
      cognitive: [
        { slug: 'draws-a-circle-when-you-show-him-how', text: 'Draws a circle, when you show him how' },
        {
          slug: 'avoids-touching-hot-objects-like-a-stove-when-you-warn-her',
          text: 'Avoids touching hot objects, like a stove, when you warn her',
        },
      ],
      movement: [
        {
          slug: 'strings-items-together-like-large-beads-or-macaroni',
          text: 'Strings items together, like large beads or macaroni',
        },
        {
          slug: 'puts-on-some-clothes-by-himself-like-loose-pants-or-a-jacket',
          text: 'Puts on some clothes by himself, like loose pants or a jacket',
        },
        { slug: 'uses-a-fork', text: 'Uses a fork' },
      ],
    },
  },
  {
    ageMonths: 48,
    domains: {
      socialEmotional: [
        {
          slug: 'pretends-to-be-something-else-during-play-teacher-superhero-dog',
          text: 'Pretends to be something else during play (teacher, superhero, dog)',
        },
        {
          slug: 'asks-to-go-play-with-children-if-none-are-around-like-can-i-play-with',
          text: 'Asks to go play with children if none are around, like “Can I play with Alex?”',
        },
        {
          slug: 'comforts-others-who-are-hurt-or-sad-like-hugging-a-crying-friend',
          text: 'Comforts others who are hurt or sad, like hugging a crying friend',
        },
        {
          slug: 'avoids-danger-like-not-jumping-from-tall-heights-at-the-playground',
          text: 'Avoids danger, like not jumping from tall heights at the playground',
        },
        { slug: 'likes-to-be-a-helper', text: 'Likes to be a “helper”' },
        {
          slug: 'changes-behavior-based-on-where-she-is-place-of-worship-library-playgr',
          text: 'Changes behavior based on where she is (place of worship, library, playground)',
        },
      ],
      language: [
        { slug: 'says-sentences-with-four-or-more-words', text: 'Says sentences with four or more words' },
        {
          slug: 'says-some-words-from-a-song-story-or-nursery-rhyme',
          text: 'Says some words from a song, story, or nursery rhyme',
        },
        {
          slug: 'talks-about-at-least-one-thing-that-happened-during-his-day-like-i-pla',
          text: 'Talks about at least one thing that happened during his day, like “I played soccer.”',
        },
        {
          slug: 'answers-simple-questions-like-what-is-a-coat-for-or-what-is-a-crayon-f',
          text: 'Answers simple questions like “What is a coat for?” or “What is a crayon for?”',
        },
      ],
      cognitive: [
        { slug: 'names-a-few-colors-of-items', text: 'Names a few colors of items' },
        { slug: 'tells-what-comes-next-in-a-well-known-story', text: 'Tells what comes next in a well-known story' },
        { slug: 'draws-a-person-with-three-or-more-body-parts', text: 'Draws a person with three or more body parts' },
      ],
      movement: [
        { slug: 'catches-a-large-ball-most-of-the-time', text: 'Catches a large ball most of the time' },
        {
          slug: 'serves-himself-food-or-pours-water-with-adult-supervision',
          text: 'Serves himself food or pours water, with adult supervision',
        },
        { slug: 'unbuttons-some-buttons', text: 'Unbuttons some buttons' },
        {
          slug: 'holds-crayon-or-pencil-between-fingers-and-thumb-not-a-fist',
          text: 'Holds crayon or pencil between fingers and thumb (not a fist)',
        },
      ],
    },
  },
  {
    ageMonths: 60,
    domains: {
      socialEmotional: [
        {
          slug: 'follows-rules-or-takes-turns-when-playing-games-with-other-children',
          text: 'Follows rules or takes turns when playing games with other children',
        },
        { slug: 'sings-dances-or-acts-for-you', text: 'Sings, dances, or acts for you' },
        {
          slug: 'does-simple-chores-at-home-like-matching-socks-or-clearing-the-table-a',
          text: 'Does simple chores at home, like matching socks or clearing the table after eating',
        },
      ],
      language: [
        {
          slug: 'tells-a-story-she-heard-or-made-up-with-at-least-two-events-for-exampl',
          text: 'Tells a story she heard or made up with at least two events. For example, a cat was stuck in a tree and a firefighter saved it',
        },
        {
          slug: 'answers-simple-questions-about-a-book-or-story-after-you-read-or-tell',
          text: 'Answers simple questions about a book or story after you read or tell it to him',
        },
        {
          slug: 'keeps-a-conversation-going-with-more-than-three-back-and-forth-exchang',
          text: 'Keeps a conversation going with more than three back-and-forth exchanges',
        },
        {
          slug: 'uses-or-recognizes-simple-rhymes-bat-cat-ball-tall',
          text: 'Uses or recognizes simple rhymes (bat-cat, ball-tall)',
        },
      ],
      cognitive: [
        { slug: 'counts-to-10', text: 'Counts to 10' },
        {
          slug: 'names-some-numbers-between-1-and-5-when-you-point-to-them',
          text: 'Names some numbers between 1 and 5 when you point to them',
        },
        {
          slug: 'uses-words-about-time-like-yesterday-tomorrow-morning-or-night',
          text: 'Uses words about time, like “yesterday,” “tomorrow,” “morning,” or “night”',
        },
        {
          slug: 'pays-attention-for-5-to-10-minutes-during-activities-for-example-durin',
          text: 'Pays attention for 5 to 10 minutes during activities. For example, during story time or making arts and crafts (screen time does not count)',
        },
        { slug: 'writes-some-letters-in-her-name', text: 'Writes some letters in her name' },
        { slug: 'names-some-letters-when-you-point-to-them', text: 'Names some letters when you point to them' },
      ],
      movement: [
        { slug: 'buttons-some-buttons', text: 'Buttons some buttons' },
        { slug: 'hops-on-one-foot', text: 'Hops on one foot' },
      ],
    },
  },
];

/**
 * Derived from the list, so it follows any checkpoint added or removed and keeps the same order:
 * 2, 4, 6, 9, 12, 15, 18, 24, 36, 48, 60. TRANSLATED_AGES below is written out by hand instead and
 * has to be updated separately, once the texts of a new checkpoint are in both tables.
 */
export const CDC_AGES: readonly number[] = CDC_MILESTONES.map((c) => c.ageMonths);

/** Every checkpoint has its Russian and Kazakh texts. */
export const TRANSLATED_AGES: readonly number[] = [2, 4, 6, 9, 12, 15, 18, 24, 36, 48, 60];

/** The source's 30-month checkpoint is not held: a child of 30 to 35 months stays at 24. */
export const CDC_MISSING_AGES: readonly number[] = [30];

/**
 * Citation data for the checklist: its title, its address and the paper behind it. The const
 * assertion makes the fields readonly and keeps their exact strings as types; it does not freeze
 * the object at run time.
 */
export const CDC_SOURCE = {
  title: 'CDC. Learn the Signs. Act Early. Milestone Moments Checklists',
  url: 'https://www.cdc.gov/ncbddd/actearly/milestones/index.html',
  evidence:
    'Zubler JM, Wiggins LD, Macias MM, Whitaker TM, Shaw JS, Squires JK, et al. Evidence-Informed Milestones for Developmental Surveillance Tools. Pediatrics. 2022;149(3):e2021052138',
} as const;

/** The share of children who can do a listed thing by the checkpoint's age. */
export const CDC_THRESHOLD_SHARE = 0.75;
/**
 * States in words the share that CDC_THRESHOLD_SHARE holds as a number, 75% against 0.75. Nothing
 * ties the two together, so a change to one has to be made to the other by hand.
 */
export const CDC_THRESHOLD_QUOTE =
  'Developmental milestones are things most children (75% or more) can do by a certain age';

/**
 * Describes how an age may be presented, separately from the checklist data. Code that displays an
 * age can read these flags instead of deciding for itself whether a passed age deserves a warning.
 */
export interface AgeFraming {
  /**
   * Repeats the key of the framing in FRAMING, so that the object still identifies itself once it
   * is passed around alone. The type is a plain string, so the compiler does not check that key
   * and kind agree.
   */
  kind: string;
  /**
   * Independent of mayAlarm: mostChildrenBy shows its age and still must not warn, so a visible
   * age is no permission to treat it as a deadline.
   */
  showsAge: boolean;
  /** Whether the framing may warn once the age has passed. */
  mayAlarm: boolean;
}

/**
 * The satisfies clause checks each entry against AgeFraming without widening it, so the keys stay
 * known and FRAMING.mostChildrenBy.mayAlarm has the type false rather than boolean. Annotating the
 * constant as a Record instead would lose both. The two framings differ in mayAlarm alone, so
 * picking the wrong one would allow warnings where there should be none.
 */
export const FRAMING = {
  // A range within which a skill usually emerges; it can close.
  window: { kind: 'window', showsAge: true, mayAlarm: true },
  // The age by which most children do a thing; it never warns.
  mostChildrenBy: { kind: 'mostChildrenBy', showsAge: true, mayAlarm: false },
} as const satisfies Record<string, AgeFraming>;

/** The checklist names ages as "most children by": nothing on it is ever late. */
export const CDC_FRAMING: AgeFraming = FRAMING.mostChildrenBy;

/**
 * Looks up a checkpoint by its exact age and does no rounding. milestonesAt(6) gives the 6-month
 * checkpoint, while milestonesAt(7) and milestonesAt(30) give null. It suits an age taken from
 * CDC_AGES; for a child's actual age use currentCheckpoint, which falls back to the latest
 * checkpoint already reached.
 */
export function milestonesAt(ageMonths: number): CdcCheckpoint | null {
  // find yields undefined when nothing matches, and the fallback turns that into null, so both
  // lookups report absence in the same way.
  return CDC_MILESTONES.find((c) => c.ageMonths === ageMonths) ?? null;
}

/** The checkpoint of a child of so many completed months; null below the first one. */
export function currentCheckpoint(months: number): CdcCheckpoint | null {
  // Stays null if the loop breaks on its first pass, which is what an age of 0 or 1 month
  // produces.
  let current: CdcCheckpoint | null = null;
  // Walks up the ages and stops at the first one not yet reached. For 7 months it passes 2, 4 and
  // 6, then breaks at 9 and leaves 6 as the result. For 30 months it breaks at 36 and leaves 24.
  // Stopping early is correct only because the list ascends.
  for (const checkpoint of CDC_MILESTONES) {
    // Written as "not at most" so that an age that is no number reaches no checkpoint.
    if (!(checkpoint.ageMonths <= months)) break;
    // Overwritten on each pass, so what remains is the highest age reached and not the first
    // match.
    current = checkpoint;
  }
  // Past the last age the loop ends without a break, so a child of 72 months still gets the
  // 60-month checkpoint. There is no upper limit after which the result becomes null; a caller
  // that wants one has to check the age itself.
  return current;
}

/**
 * Flattens a checkpoint into one list, domain by domain, keeping the checklist's order inside each
 * domain. The 2-month checkpoint gives 4 + 2 + 2 + 3 = 11 entries, with the social and emotional
 * ones first. It expects a real checkpoint, so a null from either lookup must be handled before
 * the call.
 */
export function allItems(checkpoint: CdcCheckpoint): CdcEntry[] {
  // Iterates over CDC_DOMAINS rather than the object's own keys, so the order does not depend on
  // how a checkpoint was typed in. Each entry is a new object with the three named fields, so
  // adding or sorting entries in the result leaves the checklist untouched. A field added to
  // CdcItem will not appear here until it is copied too.
  return CDC_DOMAINS.flatMap((domain) => checkpoint.domains[domain].map(({ slug, text }) => ({ domain, slug, text })));
}

/**
 * One flat table per locale, from slug to text. Because the Record is keyed by Locale, adding a
 * locale to that type stops this line from compiling until a table is supplied. English has no
 * table here, as its wording sits in the items themselves. The compiler does not compare the slugs
 * with the keys, since both are plain strings.
 */
const TEXTS: Readonly<Record<Locale, Readonly<Record<string, string>>>> = { ru: cdcRu, kk: cdcKk };

/**
 * Finds the translated text of an item: cdcText('laughs', 'kk') gives 'Күледі'. An unknown slug
 * gives null instead of an error or the English wording, so the caller chooses what to show in its
 * place.
 */
export function cdcText(slug: string, locale: Locale): string | null {
  // The type says a table is found for every locale, but a value that reached here through a cast
  // or from untyped data can leave this undefined. The check in the next line turns that case into
  // null instead of letting the lookup throw.
  const table = TEXTS[locale];
  // Only the table's own keys count. A plain object also inherits names such as 'constructor', and
  // indexing directly with that slug would return a function where a string or null is promised.
  // The method is taken from Object.prototype, so the check does not depend on what the table
  // itself contains.
  return table && Object.prototype.hasOwnProperty.call(table, slug) ? table[slug] : null;
}
