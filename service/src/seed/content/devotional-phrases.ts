// Phrase tables the daily devotionals are composed from.

export interface ThemeWords {
  /** "It is a picture of ..." */
  picture: string;
  /**
   * Must be able to stand alone as one or two full sentences and end with a full stop, because
   * three of the TRUTH_TURNS continue with a new sentence right after it. The fourth sets it after
   * a colon through {truthLower}, so the opening words also have to read well in the middle of a
   * sentence.
   */
  truth: string;
  /**
   * A short saying that makes sense without the scene or the verse around it. It carries no
   * placeholder, so it can be shown as it stands.
   */
  nugget: string;
  /**
   * Written in the first person, because the reader speaks it over their own life; the other
   * fields talk about God, to the reader or as 'we'. Keep to that voice when adding a theme.
   */
  confession: string;
  /** For children: one plain sentence. */
  kidsTruth: string;
}

/**
 * The wording for each theme, keyed by a lower-case theme name. ADULT_ASKS and KIDS_ASKS use the
 * same 18 keys, so a new theme needs an entry in all three tables. The compiler does not enforce
 * this: the key type is plain string, so a key left out of one table is no error, and a lookup
 * with an unknown key yields undefined at run time. Readonly blocks replacing entries through this
 * reference, while the fields inside an entry are not readonly.
 */
export const THEMES: Readonly<Record<string, ThemeWords>> = {
  trust: {
    picture: 'what it looks like to lean your whole weight on God when you cannot see the road ahead',
    truth: 'Trust is not pretending that we understand; it is resting in the One who does.',
    nugget: 'You do not need to see the whole staircase. You only need to trust the One who built it.',
    confession: 'I lean on the Lord and not on my own understanding. He is directing my steps today.',
    kidsTruth: 'God always knows the way, even when we do not.',
  },
  peace: {
    picture: 'a heart that is kept calm even while the world around it is loud',
    truth: 'The peace of God is not the absence of problems but the presence of a Person.',
    nugget: 'Worry rehearses the problem. Prayer hands it to the One who can solve it.',
    confession: 'The peace of God guards my heart and my mind in Christ Jesus.',
    kidsTruth: 'When we tell God about our worries, He fills our hearts with peace.',
  },
  strength: {
    picture: 'strength that arrives exactly when our own runs out',
    truth: 'God does not wait for us to be strong. He meets us in our weakness and carries us through.',
    nugget: 'Your weakness is not the end of the story. It is the place where His strength begins.',
    confession: 'The Lord is my strength. I will run and not be weary; I will walk and not faint.',
    kidsTruth: 'When we feel small and tired, God makes us strong.',
  },
  hope: {
    picture: 'hope that looks past today to what God has promised',
    truth: 'Christian hope is not wishful thinking. It is confidence anchored in the character of God.',
    nugget: 'Your present season is not your final chapter.',
    confession: 'My future is in God’s hands, and His thoughts toward me are good.',
    kidsTruth: 'God has good plans for you, today and tomorrow.',
  },
  courage: {
    picture: 'courage that does not come from having no fear, but from knowing who goes with us',
    truth:
      'Courage is not the absence of fear; it is obedience in the presence of fear, because God is with us.',
    nugget: 'Fear says "you are alone". God says "I am with you wherever you go".',
    confession: 'I will not be afraid, for the Lord my God is with me wherever I go.',
    kidsTruth: 'We can be brave because God is always with us.',
  },
  purpose: {
    picture: 'a life pointed in one direction, where even small tasks become worship',
    truth: 'When God’s kingdom comes first, the rest of life finds its proper place.',
    nugget: 'No task is small when it is done for the King.',
    confession: 'I seek first the kingdom of God, and I do my work heartily, as unto the Lord.',
    kidsTruth: 'Everything we do, even homework and chores, can be done for Jesus.',
  },
  growth: {
    picture: 'deep roots that grow quietly long before the fruit appears',
    truth: 'Spiritual growth is rarely dramatic. It happens as we stay connected to Jesus day after day.',
    nugget: 'Fruit is not forced. It grows where the branch stays in the vine.',
    confession: 'I am rooted and built up in Christ, and I am bearing fruit in my season.',
    kidsTruth: 'Just like a tree, we grow strong when we stay close to Jesus.',
  },
  love: {
    picture: 'love that starts with God and spills over to everyone around us',
    truth: 'We do not love in order to be loved by God; we love because we already are.',
    nugget: 'The love you give away today first came to you as a gift.',
    confession: 'I am loved by God, and His love flows through me to others.',
    kidsTruth: 'God loves you so much, and His love helps us love others.',
  },
  obedience: {
    picture: 'faith that moves from the ears to the hands and feet',
    truth: 'Obedience is the way we say "I trust You" with our lives and not only our lips.',
    nugget: 'The Word we obey is the Word that changes us.',
    confession: 'I am a doer of the Word and not a hearer only.',
    kidsTruth: 'When we listen and obey, we show God that we love Him.',
  },
  wisdom: {
    picture: 'a lamp held low over a dark path, showing the next step',
    truth: 'God gives wisdom generously to anyone who asks, without scolding them for asking.',
    nugget: 'Wisdom is not knowing everything. It is knowing Who to ask.',
    confession: 'I have the wisdom of God for every decision I face today.',
    kidsTruth: 'When we do not know what to do, we can ask God and He will help us.',
  },
  prayer: {
    picture: 'a child running into the arms of a father who was already coming to meet them',
    truth: 'Prayer is not a performance. It is drawing near to a God who has already drawn near to us.',
    nugget: 'The distance between you and God is one honest prayer.',
    confession: 'I draw near to God, and He draws near to me. My prayers are heard.',
    kidsTruth: 'We can talk to God anytime, anywhere, and He always listens.',
  },
  faith: {
    picture: 'a farmer who plants in the dry season because he believes the rains will come',
    truth: 'Faith takes God at His word before the evidence arrives.',
    nugget: 'Faith sees the harvest while the seed is still in the ground.',
    confession: 'I walk by faith and not by sight. God’s promises are true for me.',
    kidsTruth: 'Faith means believing God even before we see what He will do.',
  },
  gratitude: {
    picture: 'a heart that stops to count the mercies that came with the morning',
    truth: 'Gratitude does not change our circumstances first; it changes the way we see them.',
    nugget: 'Thankfulness turns what we have into enough.',
    confession: 'His mercies are new this morning. I give thanks in everything.',
    kidsTruth: 'Saying thank you to God makes our hearts happy.',
  },
  rest: {
    picture: 'a tired traveller finally setting down a heavy load',
    truth: 'Jesus does not ask the weary to try harder. He invites them to come to Him and rest.',
    nugget: 'Rest is not laziness. It is trust with its shoes off.',
    confession: 'I lay my burdens down at the feet of Jesus, and I receive His rest.',
    kidsTruth: 'When we are tired or sad, Jesus invites us to come and rest with Him.',
  },
  grace: {
    picture: 'a gift placed in empty hands, given freely and never earned',
    truth: 'Grace means God gives us what we could never earn and never deserve.',
    nugget: 'You are not who you used to be. In Christ, you are new.',
    confession: 'I am saved by grace through faith. In Christ I am a new creation.',
    kidsTruth: 'God’s love is a free gift. We cannot earn it, we just receive it.',
  },
  joy: {
    picture: 'joy that sings even before the situation changes',
    truth: 'The joy of the Lord is deeper than happiness; it holds us when circumstances cannot.',
    nugget: 'Joy is not the absence of tears. It is the presence of God in them.',
    confession: 'This is the day the Lord has made. I will rejoice and be glad in it.',
    kidsTruth: 'God made today, and we can be glad in it!',
  },
  light: {
    picture: 'one small lamp changing a whole dark room',
    truth: 'Jesus is the light of the world, and He sends us to shine in the places we already go.',
    nugget: 'You do not have to be loud to shine. You only have to stay lit.',
    confession: 'I walk in the light of Jesus, and my life points others to the Father.',
    kidsTruth: 'Jesus is our light, and we can shine His love at school and at home.',
  },
  kindness: {
    picture: 'kindness that costs us something and blesses someone else',
    truth: 'Kindness is love with its sleeves rolled up.',
    nugget: 'Be kind. Everyone you meet today is carrying something you cannot see.',
    confession: 'I am kind and tenderhearted, and I forgive as Christ has forgiven me.',
    kidsTruth: 'Being kind is one of the best ways to show God’s love.',
  },
};

/** Opening pictures from everyday Nairobi life; {name} is a first name. */
export const SCENES = [
  'It was half past six and the stage on Ngong Road was already crowded. {name} watched one full matatu after another pull away in the drizzle, checking the time and sighing.',
  '{name} sat at the kitchen table long after everyone had gone to bed, a pile of school fee invoices on one side and a cold cup of chai on the other.',
  'At Gikomba market the sellers call out before the sun is fully up. {name} walked between the stalls with a short list and an even shorter budget.',
  'The rains came early this year. {name} stood at the window watching the water run down the murram road and thought about the seedlings planted just last week.',
  'For three weeks {name} had been refreshing the same e-mail inbox, waiting for an answer about the job interview.',
  '{name} climbed the last part of the trail at Ngong Hills, lungs burning, and then turned around. The whole city lay spread out below in the morning light.',
  'The hospital waiting room at Kenyatta was full. {name} held a small paper number and a large fear, and waited to be called.',
  'On the farm back in Murang’a, {name}’s grandmother used to say that the strongest trees are the ones you never see growing.',
  'The power went off again in the middle of supper. {name} found a candle in the drawer and, in a moment, the whole room was visible again.',
  '{name} had been carrying the heavy bag for so long that it was only when a neighbour offered to help that the ache in the shoulders became clear.',
  'It was the last week of the month and {name} counted the shillings left twice, hoping the number would change.',
  'The traffic on Thika Road had not moved in twenty minutes. {name} switched off the radio and, for the first time that day, the car was quiet.',
  'At the wedding in Karen, {name} watched the old couple on the dance floor: sixty years married and still holding hands.',
  'A friend sent {name} a message at midnight: "Are you awake? I need someone to pray with me."',
];

/**
 * First names for the {name} slot of the scenes. The prayer wall draws from the same list and adds
 * an initial, so a change here also alters the names on seeded prayer requests. Entries are single
 * words with no title or surname: 'Kamau' has to work both as 'Kamau B.' on the wall and as
 * 'Kamau’s grandmother' in a scene.
 */
export const NAMES = [
  'Wanjiku',
  'Otieno',
  'Achieng',
  'Kamau',
  'Njeri',
  'Mutua',
  'Chebet',
  'Kiprono',
  'Akinyi',
  'Mwende',
  'Baraka',
  'Nyambura',
  'Omondi',
  'Wairimu',
  'Kibet',
  'Atieno',
];

/**
 * The bridge from the opening scene to the verse, with {ref} standing for the Bible reference once
 * in each line. The lines point back with phrases such as 'right there', 'that picture' and
 * 'mornings like that', so they only make sense directly after a scene. The first line begins a
 * sentence with the reference and treats it as singular, as in 'Psalm 23 is not a slogan for good
 * days'.
 */
export const SCRIPTURE_TURNS = [
  'Today’s verse meets us right there. {ref} is not a slogan for good days; it is a word for this very morning.',
  'That is exactly the kind of moment {ref} was written for.',
  'Into moments like that, God speaks. Read {ref} slowly, perhaps twice.',
  'The Scripture for today, {ref}, does not avoid real life. It steps right into it.',
  'Hold that picture in your mind as you read {ref}.',
  'We have all had mornings like that. And we all need the word of {ref}.',
];

/**
 * Sets the truth of the theme into a paragraph. Each line holds exactly one placeholder: {truth}
 * at the start of a sentence in three of them, {truthLower} after a colon in the other. For
 * kindness the first line reads 'Kindness is love with its sleeves rolled up. That changes how we
 * face the ordinary pressures of this week.', and the third reads 'Here is what the verse teaches
 * us: kindness is love with its sleeves rolled up.' A new line can use either form, depending on
 * where the slot falls.
 */
export const TRUTH_TURNS = [
  '{truth} That changes how we face the ordinary pressures of this week.',
  '{truth} This is the quiet promise underneath today’s verse.',
  'Here is what the verse teaches us: {truthLower}',
  '{truth} The Word does not ask us to manufacture this on our own; it points us to God, who gives it.',
];

/**
 * Fixed paragraphs without placeholders, worded so that they suit each theme. They speak of 'this
 * truth', 'this verse' and 'live this out', so the verse and its truth have to come before them.
 * Naming a particular theme in one of them would break its use with the rest.
 */
export const APPLICATIONS = [
  'So what would it look like to live this out today? Perhaps it is a conversation you have been avoiding, a decision you have been delaying, or a worry you have been carrying alone. Bring it to God before you bring it to anyone else.',
  'Take a moment before you rush into the day. Name the thing that is pressing on you, and then name the God who is bigger than it. Let this verse be the first word you speak over your day, not the last.',
  'Write today’s verse on a piece of paper or set it as your phone’s lock screen. Every time you see it, let it turn your thoughts back to the Lord.',
  'Think of one person who needs to see this truth in you today: a colleague, a child, a neighbour. Ask God to make you a living picture of His word to them.',
  'Do not wait until everything makes sense. Take the next small step of faith, and trust God with the steps you cannot yet see.',
  'If you are part of a cell group, share this verse with them this week. Faith grows stronger when it is spoken out loud among friends.',
];

/**
 * Last lines for the adult text. They use 'He' and 'His word' without naming anyone, so the
 * paragraph before has to make clear that God is meant; every line in APPLICATIONS except the
 * lock-screen and cell-group ones mentions God by that name. They have no placeholders and fit any
 * theme.
 */
export const CLOSINGS = [
  'He has not changed, and He has not forgotten you.',
  'The same God who was faithful yesterday is already in your tomorrow.',
  'Walk into this day held, not hurried.',
  'You are not carrying today alone.',
  'Let His word have the last say over your day.',
];

/**
 * One practical step per entry, small enough to be done within the day or the week. Several
 * mention today’s verse without quoting it, so they belong beside a devotional that shows one.
 * They are complete sentences without placeholders and tied to no theme, so any entry can go with
 * any day.
 */
export const ACTIONS = [
  'Set a reminder for midday and pray today’s verse out loud.',
  'Send an encouraging message to someone who is going through a hard season.',
  'Write down three things God has done for you this month.',
  'Spend ten minutes in silence before the Lord, without asking for anything.',
  'Memorise today’s verse and say it to a family member at supper.',
  'Do one act of kindness today that nobody will ever know about.',
  'Ask someone in your cell group how you can pray for them this week.',
  'Before you open social media today, open your Bible.',
];

/**
 * Prayers for adults, not to be confused with the PRAYERS of community-texts.ts, which are wall
 * requests with a category and are the ones community.ts imports. Each has a single {ask} slot
 * that takes a phrase from ADULT_ASKS. The slot follows 'to' and may be followed by a comma, a
 * full stop or more words, so the phrase must begin with a bare verb and carry no final
 * punctuation. For hope, the second prayer reads 'Teach me to hold on to Your promises, and let my
 * roots go deep'.
 */
export const PRAYERS = [
  'Father, thank You that You meet me in the middle of my ordinary day. Help me to {ask} today. Where I am anxious, settle my heart; where I am proud, humble me; where I am weary, strengthen me. In Jesus’ name, amen.',
  'Lord Jesus, I bring You this day and everything in it. Teach me to {ask}, and let my roots go deep like a tree by the river. Let my life point others to You. Amen.',
  'Holy Spirit, open my eyes to see what You are doing around me. Give me grace to {ask} in every conversation and every task. I trust You with what I cannot control. Amen.',
  'Faithful God, Your mercies are new this morning. I receive Your word for today and I choose to {ask}. Keep me close to You, and keep my family in Your care. In Jesus’ name, amen.',
];

/** What the adult prayer asks for, by theme ("Help me to ..."). */
export const ADULT_ASKS: Readonly<Record<string, string>> = {
  trust: 'trust You with what I cannot see',
  peace: 'hand You my worries and receive Your peace',
  strength: 'lean on Your strength instead of my own',
  hope: 'hold on to Your promises',
  courage: 'step forward in faith, even when I am afraid',
  purpose: 'put Your kingdom first',
  growth: 'stay connected to You like a branch to the vine',
  love: 'love others as You have loved me',
  obedience: 'do what Your Word says, and not only hear it',
  wisdom: 'ask You for wisdom before I decide',
  prayer: 'draw near to You throughout this day',
  faith: 'believe You before I see the answer',
  gratitude: 'give thanks in everything',
  rest: 'lay my burdens down and rest in You',
  grace: 'live as the new creation You have made me',
  joy: 'rejoice in You whatever comes',
  light: 'shine for You in the places I go',
  kindness: 'be kind and quick to forgive',
};

/**
 * Openings for children, with {name} as the child. Some lines contain the slot twice, as the first
 * and the bean-seed one do, so filling them means replacing every occurrence; in JavaScript,
 * replace with a plain string pattern changes only the first. The child is never called he or she,
 * and one line says 'their little brother', so any name from the list fits. Keep new scenes free
 * of such pronouns as well.
 */
export const KIDS_SCENES = [
  '{name} was the new kid in class and did not know anyone. At break time, {name} stood by the wall holding a packet of mandazi, hoping someone would come and say hello.',
  'The football match was tied and {name} had the ball at the penalty spot. Everybody was watching.',
  '{name} and their little brother both wanted the last piece of chapati. Mum was watching to see what would happen.',
  'It was dark in the bedroom and the thunder was very loud. {name} pulled the blanket all the way up.',
  'At Grandma’s farm, {name} helped plant tiny bean seeds in neat rows. "When will they grow?" {name} asked.',
  '{name} got a low mark on the maths test and did not want to go home and show it.',
  'On the way to school, {name} saw a boy who had dropped all his books in a puddle.',
  'It was Sunday morning and {name} was so excited to see friends at NextGen church.',
  '{name}’s best friend said something unkind, and it really hurt.',
  'Dad had a long day at work and came home very tired. {name} wondered how to help.',
  'The class went on a trip to Nairobi National Park and {name} saw a giraffe up close for the first time!',
  '{name} wanted to watch cartoons, but Mum asked for help tidying the sitting room first.',
];

/**
 * The children’s counterpart of SCRIPTURE_TURNS, with one {ref} in each line. The first speaks of
 * 'moments like this' and the third says 'helps us here', so they too need a scene before them.
 * The reference always comes close to the end of the line, which lets the verse follow at once.
 */
export const KIDS_TURNS = [
  'The Bible has something to say about moments like this. Listen to {ref}.',
  'Do you know what God says? Let us read {ref} together.',
  'God’s Word helps us here. Today’s verse is {ref}.',
];

/**
 * Spoken directly to the child as 'you', with no placeholders and no theme named, so each line
 * works after any verse. 'You can do this too' leans on what was just told, which is why these
 * belong after the scene and the verse and not before them.
 */
export const KIDS_APPLICATIONS = [
  'Today, you can do this too! Ask Jesus to help you, and He will.',
  'Can you think of one way to live out this verse at school or at home today?',
  'Remember: you are never too small for God to use you.',
  'Tonight before bed, tell God one thing you are thankful for and one thing you need His help with.',
];

/**
 * Tasks a child can manage at home or at school without spending money. As with ACTIONS, they are
 * whole sentences without slots and can be paired with any theme; those that mention today’s verse
 * expect it to be shown nearby.
 */
export const KIDS_ACTIONS = [
  'Draw a picture of today’s verse and stick it on your bedroom wall.',
  'Say "thank you" to three people today.',
  'Help someone at home without being asked.',
  'Learn today’s verse by heart and say it to your family at supper.',
  'Share your snack or your toys with a friend.',
  'Pray for a friend at school by name.',
];

/**
 * Short prayers with one {kidsAsk} slot, filled from KIDS_ASKS. The slot name differs from the
 * {ask} of the adult prayers, so a filler that knows only one of the two would leave the other
 * visible in the text. The words after the slot vary: 'today', nothing, or 'at school and at
 * home', so a phrase should not end with a time or place of its own.
 */
export const KIDS_PRAYERS = [
  'Dear Jesus, thank You for loving me. Please help me to {kidsAsk} today. Amen.',
  'Dear God, You made me and You are always with me. Help me to {kidsAsk}. In Jesus’ name, amen.',
  'Thank You, Father, for Your Word. Help me to {kidsAsk} at school and at home. Amen.',
];

/**
 * The children’s wording of the request, under the same keys as THEMES and ADULT_ASKS. Each phrase
 * completes 'Help me to ...', so it starts with a lower-case bare verb and has no full stop:
 * courage gives 'Please help me to be brave today.' You, Your and me are used as in a prayer
 * spoken to God, which means these phrases do not fit into text that speaks to the child.
 */
export const KIDS_ASKS: Readonly<Record<string, string>> = {
  trust: 'trust You even when I do not understand',
  peace: 'give You my worries',
  strength: 'be strong when things are hard',
  hope: 'remember You have good plans for me',
  courage: 'be brave',
  purpose: 'do everything for You',
  growth: 'grow closer to You',
  love: 'love others the way You love me',
  obedience: 'listen and obey',
  wisdom: 'make good choices',
  prayer: 'talk to You every day',
  faith: 'believe Your promises',
  gratitude: 'have a thankful heart',
  rest: 'rest in You',
  grace: 'remember that Your love is a gift',
  joy: 'be joyful',
  light: 'shine Your light',
  kindness: 'be kind to everyone',
};
