/**
 * The phrase tables of the rewrite engine. Each row is a pattern (lower case, whole words, an
 * apostrophe matches both ' and ’) and its replacements per style, written as
 * "natural | professional | simple | academic | conversational | concise".
 *
 * An empty slot borrows from another style (professional and simple from natural, academic from
 * professional, conversational from simple, concise from simple); "-" removes the phrase and "="
 * leaves it as written in that style. Alternatives inside a slot are separated by "/": the engine
 * rotates through them and skips one whose main word the sentence already holds, so "uses X to
 * leverage Y" never becomes "uses X to use Y". "$1" and "$2" stand for the pattern's groups.
 *
 * Every pattern is a run of literal words with bounded optional parts: none can backtrack on
 * what an attacker types.
 */
export type PhraseRow = readonly [pattern: string, replacements: string];

/** AI-typical phrases and constructions: applied at every intensity. */
export const AI_PHRASES: readonly PhraseRow[] = [
  ['well-crafted', 'well-made/solid | well-prepared | good | well-prepared | solid | good'],
  [
    'embarking on (?:a|an|the|your|our|their) (?:(?:exciting|incredible|transformative|remarkable) )?journey (?:of|into|towards?|to)',
    'getting into/starting out in | beginning | starting | undertaking | getting into | starting',
  ],
  [
    'embark on your (?:wellness|fitness|health) journey',
    'start feeling better | begin your wellness programme | start getting fit | begin a wellness programme | kick off your wellness plan | start',
  ],
  [
    'embark on your (?:learning|language|study) journey',
    'start learning | begin learning | start learning | begin studying | get learning | start learning',
  ],
  [
    'plays? a (?:crucial|pivotal|vital|key|critical|significant|major|central) role in shaping',
    'will shape/{is} shaping | will shape | will shape | {is} likely to shape | will shape | shape{s}',
  ],
  [
    'unlock(?:s)? (?:valuable|new|key|deeper|actionable) insights',
    'find{s} useful patterns | gain{s} useful insight | get{s} useful tips | derive{s} useful findings | spot{s} useful trends | find{s} patterns',
  ],
  [
    'it is (?:essential|crucial|vital|imperative) to',
    "you need to/it pays to | it is necessary to | you need to | it is necessary to | you've got to | you must",
  ],
  // Openers that say nothing.
  ['as an ai language model, ', '- | - | - | - | - | -'],
  ['as an ai, ', '-'],
  [
    "in today's (?:(?:fast-paced|ever-changing|ever-evolving|rapidly evolving|rapidly changing|modern|digital|competitive|interconnected|dynamic|hyper-connected) ){0,3}(?:world|age|era|landscape|market|marketplace|economy|environment|times),? ",
    'these days, | today, | now, | at present, | these days, | -',
  ],
  [
    "in today's(?: [a-z-]{2,20}){1,4}, ",
    'these days, | today, | now, | at present, | these days, | -',
  ],
  [
    'in the (?:ever-evolving|ever-changing|rapidly evolving|fast-paced|dynamic) (?:world|landscape|realm|field) of ',
    'in | in | in | in | in | in',
  ],
  [
    'in an era (?:where|when) ',
    'now that | now that | now that | at a time when | now that | now that',
  ],
  ['in the digital age, ', 'today, | today, | now, | at present, | these days, | -'],
  ['in the modern world, ', 'today, | today, | now, | at present, | these days, | -'],
  ['it is important to note that ', '-'],
  ['it is important to remember that ', '- | - | remember: | - | remember, | -'],
  ['it is worth noting that ', '-'],
  ["it's worth noting that ", '-'],
  ['it is worth mentioning that ', '-'],
  ['it should be noted that ', '- | - | - | notably, | - | -'],
  ['it is essential to note that ', '-'],
  ['it is crucial to understand that ', '-'],
  ['it goes without saying that ', '-'],
  ['needless to say, ', '-'],
  ['first and foremost, ', 'first, | first, | first, | first, | first off, | first, '],
  ['last but not least, ', 'finally, | finally, | last, | finally, | and finally, | finally, '],
  ['when it comes to ', 'for | regarding | for | with regard to | for | for'],
  [
    "let's dive in(?:to it)?[.!]",
    "here goes. | here is how. | here goes. | consider the following. | let's get to it. | -",
  ],
  [
    "let's delve into ",
    "let's look at | consider | let's look at | consider | let's dig into | consider",
  ],
  [
    'let us delve into ',
    "let's look at | consider | let's look at | consider | let's dig into | consider",
  ],
  [
    'imagine a world where ',
    'picture this: | consider a case where | think of a time when | consider a case in which | picture this: | picture this: ',
  ],
  [
    'have you ever wondered ',
    'ever wondered | have you considered | have you thought about | one may ask | ever wondered | ever wondered',
  ],
  ['certainly! ', '-'],
  ['absolutely! ', '-'],
  ['great question! ', '-'],
  ["here's the thing: ", '-'],
  ['the truth is, ', '- | - | - | - | honestly, | -'],
  ['in the grand scheme of things, ', '-'],
  [
    'at the end of the day, ',
    'in the end, | ultimately, | in the end, | ultimately, | when all is said and done, | -',
  ],
  ['at its core, ', '- | fundamentally, | - | fundamentally, | - | -'],
  ['in essence, ', '- | in short, | - | in short, | basically, | -'],
  ['simply put, ', 'put simply, | in short, | - | in short, | basically, | -'],
  ['to put it simply, ', 'put simply, | in short, | - | in short, | basically, | -'],
  // Empty verbs and inflated nouns.
  [
    'delve(?:s)? (?:deeper )?into',
    'look{s} at/dig{s} into | examine{s}/review{s} | look{s} at | examine{s}/investigate{s} | dig{s} into | examine{s}',
  ],
  [
    'delving (?:deeper )?into',
    'looking at/digging into | examining/reviewing | looking at | examining | digging into | examining',
  ],
  ['delved into', 'looked at | examined | looked at | examined | dug into | examined'],
  [
    'embark(?:s)? on (?:a|an|the|your|our|their) (?:(?:exciting|incredible|transformative|remarkable) )?journey (?:to|towards|toward)',
    'set{s} out to | begin{s} to | start{s} to | begin{s} to | set{s} out to | start{s} to',
  ],
  [
    'embark(?:s)? on (?:a|an|the|your|our|their) (?:(?:exciting|incredible|transformative|remarkable) )?journey',
    'set{s} out | begin{s} | start{s} | begin{s} | set{s} off | start{s}',
  ],
  [
    'embark(?:s)? on',
    'start{s}/begin{s} | begin{s} | start{s} | begin{s} | kick{s} off | start{s}',
  ],
  [
    'embarking on',
    'starting/beginning | beginning | starting | beginning | kicking off | starting',
  ],
  [
    'navigate(?:s)? the (?:complexities|intricacies|challenges|nuances) of',
    'deal{s} with/work{s} through | manage{s} | deal{s} with | address{es} | figure{s} out | handle{s}',
  ],
  [
    'navigating the (?:complexities|intricacies|challenges|nuances) of',
    'dealing with/working through | managing | dealing with | addressing | figuring out | handling',
  ],
  [
    'navigate(?:s)? the (?:ever-changing |complex )?(?:world|landscape|maze) of',
    'work{s} through/get{s} through | work{s} through | get{s} through | work{s} through | get{s} around | handle{s}',
  ],
  [
    'the (?:complexities|intricacies) of',
    'the details of | the details of | the hard parts of | the details of | the tricky bits of | the details of',
  ],
  [
    'unlock(?:s)? the (?:full )?(?:power|potential) of',
    'get{s} the most from/make{s} good use of | make{s} full use of | get{s} the most from | realise{s} the value of | get{s} the most out of | use{s}',
  ],
  [
    'unlock (your|their|our) (?:full )?potential',
    'do $1 best/reach $1 full potential | realise $1 full potential | do $1 best | realise $1 full potential | be $1 best | grow',
  ],
  [
    'unlocking the (?:full )?(?:power|potential) of',
    'getting the most from | making full use of | getting the most from | realising the value of | getting the most out of | using',
  ],
  [
    'harness(?:es)? the (?:power|potential) of',
    'use{s}/put{s} to work | make{s} use of | use{s} | employ{s} | tap{s} into | use{s}',
  ],
  [
    'harnessing the (?:power|potential) of',
    'using | making use of | using | employing | tapping into | using',
  ],
  [
    'leverag(?:e|es)',
    'use{s}/draw{s} on/build{s} on | use{s}/make{s} use of/draw{s} on | use{s}/build{s} on | employ{s}/draw{s} on | use{s}/tap{s} into/build{s} on | use{s}/draw{s} on',
  ],
  [
    'leveraging',
    'using/drawing on/building on | using/making use of/drawing on | using/building on | employing/drawing on | using/tapping into | using/drawing on',
  ],
  ['leveraged', 'used/drew on | used/made use of | used | employed | used/tapped into | used'],
  [
    'utili[sz]e(?:s)?',
    'use{s}/work{s} with | use{s}/appl{ies} | use{s}/work{s} with | employ{s}/appl{ies} | use{s}/work{s} with | use{s}',
  ],
  ['utili[sz]ing', 'using/working with | using/applying | using | employing | using | using'],
  ['utili[sz]ed', 'used | used | used | employed | used | used'],
  ['utili[sz]ation', 'use | use | use | use | use | use'],
  [
    'foster(?:s)?',
    'build{s}/encourage{s} | encourage{s}/build{s} | build{s} | encourage{s} | build{s} | build{s}',
  ],
  [
    'fostering',
    'building/encouraging | encouraging | building | encouraging | building | building',
  ],
  [
    'streamline(?:s)?',
    'simplif{ies}/speed{s} up | simplif{ies} | simplif{ies} | simplif{ies} | speed{s} up | simplif{ies}',
  ],
  [
    'streamlining',
    'simplifying/speeding up | simplifying | simplifying | simplifying | speeding up | simplifying',
  ],
  ['empower(?:s)?', 'help{s}/equip{s} | enable{s} | help{s} | enable{s} | help{s} | help{s}'],
  ['empowering', 'helping | enabling | helping | enabling | helping | helping'],
  [
    'elevate(?:s)?',
    'improve{s}/lift{s} | improve{s}/raise{s} | improve{s} | enhance{s} | level{s} up | improve{s}',
  ],
  ['elevating', 'improving | improving | improving | enhancing | levelling up | improving'],
  [
    'revolutioni[sz]e(?:s)?',
    'change{s}/reshape{s} | transform{s} | change{s} | transform{s} | shake{s} up | change{s}',
  ],
  [
    'revolutioni[sz]ing',
    'changing/reshaping | transforming | changing | transforming | shaking up | changing',
  ],
  [
    '(?:is|are) poised to',
    'will likely/should | is expected to | will likely | appears likely to | looks set to | will likely',
  ],
  ['serves as a testament to', 'shows | demonstrates | shows | attests to | shows | shows'],
  [
    '(?:is|are|stands as) a (?:true |real )?testament to',
    'shows | demonstrates | shows | attests to | shows | shows',
  ],
  ['a testament to', 'proof of | evidence of | proof of | evidence of | proof of | proof of'],
  [
    'serves as (a|an)',
    'is $1/acts as $1 | acts as $1/functions as $1 | is $1 | functions as $1 | is $1 | is $1',
  ],
  ['serve as (a|an)', 'act as $1/are $1 | act as $1 | are $1 | function as $1 | are $1 | are $1'],
  ['serves as the', 'is the | acts as the | is the | functions as the | is the | is the'],
  ['boasts', 'has/offers | offers/features | has | offers | has/comes with | has'],
  ['boast', 'have/offer | offer/feature | have | offer | have/come with | have'],
  ['boasting', 'with/offering | offering/featuring | with | offering | with | with'],
  [
    'plays? a (?:crucial|pivotal|vital|key|critical|significant|major|central) role in',
    'matter{s} a lot for/{is} central to | {is} central to | {is} key to | {is} central to | {is} a big part of | matter{s} for',
  ],
  [
    '(?:is|are) (?:crucial|pivotal|vital|paramount) (?:for|to)',
    'matter{s} for | {is} essential to | {is} key to | {is} essential to | really matter{s} for | matter{s} for',
  ],
  [
    '(?:is|are) of (?:paramount|utmost) importance',
    'matter{s} most | {is} essential | {is} very important | {is} essential | really matter{s} | matter{s}',
  ],
  ['paramount', 'essential | essential | most important | essential | key | key'],
  ['pivotal', 'key | key | key | central | big | key'],
  [
    'a (?:myriad|plethora|multitude|wide array|vast array|wide range|diverse range|host) of',
    'many/plenty of | numerous/a wide range of | lots of | numerous | loads of/tons of | many',
  ],
  ['myriad', 'many | numerous | many | numerous | lots of | many'],
  [
    'a (?:rich )?tapestry of',
    'a mix of | a blend of | a mix of | a combination of | a mix of | a mix of',
  ],
  ['tapestry', 'mix | blend | mix | combination | mix | mix'],
  [
    'the (?:ever-evolving|ever-changing|rapidly evolving|dynamic) landscape of',
    'the changing world of | the changing field of | the changing world of | the evolving field of | the world of | the market for',
  ],
  ['in the realm of', 'in | in | in | within | in | in'],
  ['realm', 'world/area | field/area | area | domain | world | area'],
  [
    '(?:a|the) (?:real |true )?game[ -]changer',
    'a real force/a big deal | a significant force | a big deal | a significant force | a huge deal | a major force',
  ],
  ['game[ -]changing', 'major | significant | big | significant | huge | major'],
  ['cutting[ -]edge', 'modern/new | advanced/modern | new | advanced | shiny new | modern'],
  [
    'state[ -]of[ -]the[ -]art',
    'modern/up-to-date | advanced/current | new | current | latest | modern',
  ],
  ['groundbreaking', 'new/original | innovative | new | novel | brand-new | new'],
  ['revolutionary', 'new/bold | innovative | new | novel | brand-new | new'],
  ['next[ -]level', 'better | improved | better | improved | way better | better'],
  [
    'world[ -]class',
    'excellent/top-quality | high-quality | very good | high-quality | top-notch | excellent',
  ],
  ['best[ -]in[ -]class', 'leading | leading | top | leading | top-notch | leading'],
  ['unparalleled', 'rare/unusual | exceptional | rare | exceptional | amazing | rare'],
  ['unprecedented', 'new/rare | exceptional | new | unusual | brand-new | new'],
  ['seamless', 'smooth/easy | smooth/effortless | easy/smooth | smooth | smooth/easy | smooth'],
  ['seamlessly', 'smoothly/easily | smoothly | easily | smoothly | smoothly | smoothly'],
  ['robust', 'strong/solid | reliable/sound | strong | sound | solid | strong'],
  ['comprehensive', 'full/complete | thorough/complete | full | thorough | full | full'],
  ['holistic', 'complete/whole | integrated | whole | integrated | all-round | complete'],
  ['vibrant', 'lively/busy | lively/active | lively | active | buzzing | lively'],
  ['bustling', 'busy | busy | busy | busy | buzzing | busy'],
  [
    'nestled (?:in|among|amid|between)',
    'set in/tucked into | located in | in | situated in | tucked away in | in',
  ],
  ['nestled', 'set/tucked | located | set | situated | tucked away | set'],
  [
    'a hidden gem',
    'a local favourite | a notable establishment | a great little place | a notable establishment | a real find | a local favourite',
  ],
  [
    'hidden gem',
    'local favourite | notable establishment | great little place | notable establishment | real find | local favourite',
  ],
  ['meticulous', 'careful | careful | careful | careful | careful | careful'],
  ['meticulously', 'carefully | carefully | carefully | carefully | carefully | carefully'],
  ['intricate', 'detailed/complex | detailed | detailed | complex | detailed | detailed'],
  [
    'invaluable',
    'very useful/valuable | valuable | very useful | valuable | super useful | useful',
  ],
  ['indispensable', 'essential/vital | essential | needed | essential | must-have | essential'],
  ['transformative', 'big/major | significant | big | substantial | huge | major'],
  ['innovative', 'new/fresh | new | new | novel | fresh | new'],
  [
    'synergy',
    'teamwork/joint effort | collaboration | teamwork | collaboration | teamwork | teamwork',
  ],
  [
    'synergies',
    'shared gains | joint benefits | shared gains | joint benefits | shared wins | shared gains',
  ],
  [
    'paradigm shift',
    'big change/major shift | major change | big change | fundamental change | huge shift | big change',
  ],
  ['ecosystem', 'network/setup | network | network | system | setup | network'],
  [
    'stakeholders',
    'everyone involved/the people involved | the parties involved | everyone involved | the parties involved | everyone involved | those involved',
  ],
  [
    'actionable insights',
    'useful findings/practical pointers | practical findings | useful tips | practical findings | handy tips | useful findings',
  ],
  ['insights', 'findings/lessons | findings | lessons | findings | tips | findings'],
  [
    '(?:key )?takeaways',
    'main points | key points | main points | principal points | big lessons | main points',
  ],
  [
    'deep dive',
    'close look | detailed review | close look | detailed analysis | close look | close look',
  ],
  [
    'best practices',
    'good habits/proven methods | proven methods | good habits | established methods | good habits | proven methods',
  ],
  ['a (?:wide )?variety of', 'many/all kinds of | various | many | various | all sorts of | many'],
  ['an array of', 'many/a set of | a range of | many | a range of | a bunch of | many'],
  ['a wealth of', 'plenty of/lots of | extensive | lots of | extensive | loads of | much'],
  [
    'a (?:significant|substantial|considerable) (?:number|amount) of',
    'a lot of/many | a large number of | lots of | a large number of | loads of | many',
  ],
  ['the (?:vast )?majority of', 'most | most | most | most | most | most'],
  ['in order to', 'to | to | to | to | to | to'],
  ['due to the fact that', 'because | because | because | because | because | because'],
  ['owing to the fact that', 'because | because | because | because | because | because'],
  ['in light of the fact that', 'since | since | since | given that | since | since'],
  [
    'despite the fact that',
    'although/even though | although | even though | although | even though | although',
  ],
  ['at this point in time', 'now | now | now | at present | right now | now'],
  ['at the present time', 'now | currently | now | at present | right now | now'],
  ['in the near future', 'soon | soon | soon | in the near term | soon | soon'],
  ['on a daily basis', 'daily/every day | daily | every day | daily | every day | daily'],
  ['on a regular basis', 'regularly | regularly | often | regularly | all the time | regularly'],
  ['for the purpose of', 'for/to | for | for | for | for | for'],
  ['with the aim of', 'to/aiming to | to | to | in order to | to | to'],
  ['in the event that', 'if | if | if | if | if | if'],
  ['(?:has|have) the ability to', 'can | can | can | is able to | can | can'],
  ['(?:is|are) able to', 'can | can | can | = | can | can'],
  [
    'a (?:wide )?range of (?:options|choices)',
    'many options/plenty of choice | several options | lots of options | a range of options | tons of options | many options',
  ],
  [
    'take (?:it|things|your [a-z]+) to the next level',
    'improve it/make it better | improve it further | make it better | enhance it | level it up | improve it',
  ],
  ['to the next level', 'further/up a notch | further | further | further | up a notch | further'],
  [
    '(?:stay|remain) ahead of the curve',
    'stay ahead/keep up | remain competitive | stay ahead | remain current | stay ahead | stay ahead',
  ],
  ['ahead of the curve', 'ahead | ahead of others | ahead | ahead of the field | ahead | ahead'],
  ['(?:in|into) the (?:fast-paced|ever-changing) world of', 'in | in | in | in | in | in'],
  ['fast-paced', 'busy/quick | demanding | quick | rapidly changing | busy | busy'],
  ['ever-evolving', 'changing | changing | changing | evolving | always-changing | changing'],
  ['ever-changing', 'changing | changing | changing | evolving | always-changing | changing'],
  [
    'rapidly evolving',
    'fast-changing | fast-changing | fast-changing | rapidly developing | fast-moving | fast-changing',
  ],
  [
    'a journey through',
    'a trip through | a passage through | a trip through | a passage through | a ride through | a trip through',
  ],
  [
    'navigating the (?:ever-changing |complex )?(?:world|landscape|maze) of',
    'finding your way through/getting through | working through | getting through | working through | finding your way around | handling',
  ],
  [
    'navigate (these|the|such|new|any) (challenges|changes|uncertainties|hurdles|issues)',
    'deal with $1 $2/handle $1 $2 | manage $1 $2 | deal with $1 $2 | address $1 $2 | get through $1 $2 | handle $1 $2',
  ],
  [
    'navigating (these|the|such|new|any) (challenges|changes|uncertainties|hurdles|issues)',
    'dealing with $1 $2 | managing $1 $2 | dealing with $1 $2 | addressing $1 $2 | getting through $1 $2 | handling $1 $2',
  ],
  [
    '(?:digital|business|financial|tech|competitive|media|regulatory|startup|retail|marketing|political|economic|corporate|investment) landscape',
    'market/scene | environment | world | environment | scene | market',
  ],
  [
    'the landscape of',
    'the world of | the field of | the world of | the field of | the world of | the field of',
  ],
  [
    'the power of',
    'the value of/the strength of | the value of | the good of | the value of | the magic of | the value of',
  ],
  [
    'resonates? with',
    'appeal{s} to/speak{s} to | appeal{s} to | appeal{s} to | appeal{s} to | click{s} with | suit{s}',
  ],
  [
    '(?:a )?deep understanding of',
    'a good grasp of/a clear sense of | a thorough understanding of | a good grasp of | a thorough understanding of | a solid feel for | a grasp of',
  ],
  [
    'commitment to excellence',
    'high standards | high standards | high standards | high standards | high standards | high standards',
  ],
  [
    '(?:a )?one-stop (?:shop|solution|destination)',
    'a single place | a single source | one place | a single source | your go-to spot | one place',
  ],
  [
    'tailored to (?:your|their|our) (?:unique |specific |individual )?needs',
    'built around you/made for you | suited to your requirements | made for you | adapted to specific requirements | made just for you | made for you',
  ],
  ['tailor-made', 'custom/made to fit | customised | custom | customised | custom | custom'],
  [
    '(?:unique|specific|individual) needs',
    'own needs | requirements | needs | requirements | needs | needs',
  ],
  [
    '(?:designed|crafted|built) with (?:you|the user|users) in mind',
    'made for you | designed for users | made for you | designed for users | made for you | made for you',
  ],
  [
    '(?:meticulously |thoughtfully )?crafted',
    'carefully made/well made | carefully designed | well made | carefully designed | lovingly made | well made',
  ],
  [
    '(?:redefin|reimagin)(?:e|es) (?:the way|how)',
    'change{s} how | change{s} how | change{s} how | alter{s} how | change{s} how | change{s} how',
  ],
  [
    '(?:redefin|reimagin)(?:ing) (?:the way|how)',
    'changing how | changing how | changing how | altering how | changing how | changing how',
  ],
  [
    '(?:redefin|reimagin)(?:e|es)',
    'rethink{s}/change{s} | rethink{s} | change{s} | reconsider{s} | rethink{s} | change{s}',
  ],
  [
    'shaping the future of',
    'changing | influencing | changing | influencing | shaking up | changing',
  ],
  [
    '(?:in )?a (?:seamless|hassle-free|frictionless) (?:manner|way|experience)',
    'smoothly/without fuss | smoothly | easily | smoothly | without any fuss | smoothly',
  ],
  [
    'hassle-free',
    'easy/simple | straightforward/simple | simple/easy | straightforward | easy/simple | easy/simple',
  ],
  ['user-friendly', 'easy to use/simple | easy to use | easy | easy to use | easy | easy'],
  [
    '(?:an )?unwavering commitment',
    'a firm promise/steady focus | a firm commitment | a firm promise | a sustained commitment | a real promise | a commitment',
  ],
  ['unwavering', 'steady/firm | firm | steady | sustained | rock-solid | firm'],
  [
    '(?:a )?(?:deep|strong) sense of',
    'real/a sense of | a sense of | a feeling of | a sense of | a real sense of | a sense of',
  ],
  [
    '(?:truly|really|genuinely) (?:remarkable|exceptional|outstanding)',
    'impressive/striking | notable | very good | notable | amazing | notable',
  ],
  ['remarkable', 'striking/impressive | notable | great | notable | amazing | notable'],
  [
    '(?:the )?(?:ultimate|perfect) solution',
    'a good fit/a good answer | an effective solution | a good fit | an effective solution | a great pick | a fix',
  ],
  ['solutions', 'tools/services | services | tools | approaches | tools | tools'],
  [
    'elevat(?:e|es) your',
    'improve{s} your | improve{s} your | improve{s} your | enhance{s} your | level{s} up your | improve{s} your',
  ],
  ['seasoned', 'experienced | experienced | skilled | experienced | old-hand | experienced'],
  ['look no further than', 'try/consider | consider | try | consider | check out | try'],
  [
    '(?:look|looking) no further',
    "this is for you | this may suit you | this is for you | this may be suitable | you're in luck | -",
  ],
  // Hedges and filler.
  ['(?:may|might|could) potentially', 'may | may | may | may | might | may'],
  ['potentially', 'possibly/perhaps | possibly | maybe | potentially | maybe | -'],
  ['it could be argued that ', '- | - | - | arguably, | - | -'],
  ['it can be said that ', '- | - | - | arguably, | - | -'],
  [
    'it is widely (?:known|acknowledged|recognised|recognized) that ',
    'many know that | it is recognised that | many know that | evidence suggests that | everyone knows | -',
  ],
  [
    'to a (?:certain|large|great) (?:extent|degree)',
    'largely/in part | largely | mostly | to an extent | pretty much | largely',
  ],
  [
    'in many ways',
    'in several ways | in several respects | in some ways | in several respects | in lots of ways | -',
  ],
  ['generally speaking, ', 'usually, | typically, | usually, | in general, | usually, | -'],
  ['(?:truly|undeniably|undoubtedly|unquestionably) ', '- | - | - | - | - | -'],
  ['without a doubt, ', '- | - | - | - | - | -'],
  ['without a doubt', '= | clearly | surely | evidently | for sure | -'],
  [
    'more than just (?:a|an)',
    'more than a | more than a | more than a | more than a | way more than a | more than a',
  ],
  [
    'not just (?:a|an)',
    'not only a | not only a | not only a | not merely a | not just a | not only a',
  ],
  [
    'not only ([^.;!?\u3002]{1,80}?),? but also',
    '$1 and | $1 and also | $1 and | $1 and, equally, | $1 and | $1 and',
  ],
  [
    'both ([a-z-]{2,24}) and ([a-z-]{2,24}) alike',
    '$1 and $2 | both $1 and $2 | $1 and $2 | $1 and $2 alike | $1 and $2 | $1 and $2',
  ],
  ['not only', 'not just | not merely | not just | not merely | not just | not just'],
  ['but also', 'and | and also | and | and also | and | and'],
  [
    '(?:is|are) designed to',
    '{is} meant to/{is} built to | {is} intended to | {is} made to | {is} intended to | {is} meant to | {is} built to',
  ],
  ['designed to', 'built to/meant to | intended to | made to | intended to | meant to | built to'],

  ['it is clear that ', '- | - | - | it appears that | - | -'],
  [
    '(?:is|are) poised for',
    '{is} set for | {is} expected to see | {is} set for | {is} likely to see | {is} set for | {is} set for',
  ],
  [
    'an unforgettable experience',
    'a time to remember | a memorable experience | a great time | a memorable experience | a great time | a good time',
  ],
  ['unforgettable', 'memorable | memorable | great | memorable | amazing | memorable'],
  [
    '(?:thrilled|delighted|excited) to announce',
    'happy to share | pleased to announce | happy to tell you about | pleased to report | excited to share | pleased to announce',
  ],
  [
    'feel free to reach out to',
    'write to | please contact | write to | please contact | just write to | write to',
  ],
  [
    'feel free to reach out',
    'get in touch | please get in touch | get in touch | please get in touch | give us a shout | get in touch',
  ],
  [
    "please do(?:n't| not) hesitate to",
    'please feel free to | please | please | please | just | please',
  ],
  ['do not hesitate to', 'feel free to | please | just | please | go ahead and | please'],
  ["don't hesitate to", 'feel free to | please | just | please | go ahead and | please'],
  ['rest assured, ', "- | please be assured that | - | - | don't worry, | -"],
  ['diligently', 'hard | carefully | hard | carefully | hard | -'],
  [
    '(?:we )?sincerely apologi[sz]e',
    "we are sorry | we apologise | we are sorry | we apologise | we're really sorry | sorry",
  ],
  [
    'at the earliest',
    'as soon as we can | as soon as possible | soon | as soon as possible | ASAP | soon',
  ],
  [
    "do(?:n't| not) miss out on",
    'make the most of | take advantage of | grab | take advantage of | grab | use',
  ],
  [
    '(?:incredible|amazing|golden) opportunity',
    'good chance | valuable opportunity | good chance | valuable opportunity | great chance | chance',
  ],
  [
    'the perfect blend of',
    'the right mix of | the right balance of | a good mix of | an effective balance of | the right mix of | a mix of',
  ],
  [
    'perfect blend of',
    'right mix of | right balance of | good mix of | effective balance of | right mix of | mix of',
  ],
  ['notably, ', '- | in particular, | also, | in particular, | - | -'],
  [
    'revolutioni[sz]ed',
    'changed/reshaped | transformed | changed | transformed | shook up | changed',
  ],
  [
    'exponential growth',
    'fast growth | rapid growth | fast growth | rapid growth | huge growth | fast growth',
  ],
  [
    '(?:immense|tremendous) popularity',
    'wide appeal | broad popularity | lots of fans | wide popularity | a huge following | wide appeal',
  ],
  ['immense(?:ly)?', 'great | considerable | big | considerable | huge | -'],
  [
    '(?:plays|play) a (?:crucial|pivotal|vital|key) part in',
    'matter{s} for | {is} central to | help{s} | {is} central to | really matter{s} for | matter{s} for',
  ],
  [
    '(?:a|the) (?:wide|comprehensive|broad) range of',
    'a full set of/many | a broad set of | lots of | a broad set of | loads of | many',
  ],
  [
    '(?:a|the) (?:comprehensive|complete) suite of',
    'a full set of | a complete set of | a set of | a complete set of | a whole bunch of | a set of',
  ],
  [
    '(?:thriving|flourishing|burgeoning)',
    'growing/busy | growing | growing | expanding | booming | growing',
  ],
  [
    '(?:majestic|breathtaking|awe-inspiring|stunning)',
    'grand/striking | impressive | big | impressive | jaw-dropping | striking',
  ],
  ['(?:serene|tranquil)', 'quiet/calm | calm | calm | calm | peaceful | calm'],
  [
    'timeless wisdom',
    'old wisdom | long tradition | old ideas | long tradition | age-old know-how | tradition',
  ],
  ['embrace', 'welcome/try | adopt | try | adopt | go for | adopt'],
  ['embraced', 'taken up | adopted | taken up | adopted | jumped on | adopted'],
  [
    'transform your life',
    "change your life | improve your life | change your life | improve one's life | change your life for good | change your life",
  ],
  [
    '(?:a )?sign of strength',
    'a strong thing to do | a sign of resilience | a brave step | a sign of resilience | a brave move | strength',
  ],
  ['(?:sleek|elegant)', 'neat/clean | clean | neat | clean | slick | neat'],
  ['(?:curated|handpicked)', 'chosen/picked | selected | chosen | selected | hand-picked | chosen'],
  [
    '(?:iconic|legendary)',
    'famous/well-known | well-known | famous | well-known | famous | famous',
  ],
  [
    '(?:pressing|critical) challenges',
    'urgent problems | urgent challenges | big problems | urgent challenges | huge problems | urgent problems',
  ],
  [
    '(?:more resilient|resilient) future',
    'sturdier future | more resilient future | safer future | more resilient future | safer future | safer future',
  ],
  [
    '(?:personali[sz]ed)',
    'made-for-you/custom | customised | custom | customised | made-for-you | custom',
  ],
  [
    '(?:diverse|varied) (?:range|array|selection) of',
    'mix of | range of | mix of | range of | mix of | mix of',
  ],
  [
    'the key to',
    'the secret to/central to | central to | the secret to | central to | the secret to | key to',
  ],
  ['unlock(?:s)?', 'open{s} up/get{s} | gain{s} | get{s} | gain{s} | get{s} | get{s}'],
  [
    '(?:stands|stand) as a beacon of',
    '{is} a fine example of | {is} a model of | {is} a great example of | {is} an exemplar of | {is} a shining example of | {is} a model of',
  ],
  [
    'a beacon of',
    'a fine example of | a model of | a great example of | an exemplar of | a shining example of | a model of',
  ],
  [
    'a (?:keen|sharp) eye for detail',
    'real care/close attention to detail | close attention to detail | real care | close attention to detail | a careful touch | care',
  ],
  [
    'showcas(?:e|es)',
    'show{s}/feature{s} | present{s} | show{s} | present{s} | show{s} off | show{s}',
  ],
  ['showcasing', 'showing/featuring | presenting | showing | presenting | showing off | showing'],
  [
    'a symphony of',
    'a mix of/a medley of | a range of | a mix of | a range of | a riot of | a mix of',
  ],
  [
    'dive(?:s)? (?:deep )?into',
    'explore{s}/tr{ies} | explore{s} | tr{ies} | explore{s} | jump{s} into | tr{ies}',
  ],
  ["let's explore", "here is | consider | look at | consider | let's look at | here is"],
  ['let us explore', "here is | consider | look at | consider | let's look at | here is"],
  ['(?:a )?whopping', 'as much as | as much as | as much as | as much as | a full | -'],
  [
    "it(?:'s| is) not just about ([^.;!?]{1,60}?); it(?:'s| is) about",
    "it is less about $1 than about | the aim is not only $1 but | it is not only $1, it is also | the aim is not only $1 but also | it's less about $1 and more about | it is less about $1 than",
  ],
  [
    'underscor(?:e|es)',
    'show{s}/highlight{s} | highlight{s} | show{s} | underline{s} | show{s} | show{s}',
  ],
  [
    'highlight(?:s)? the importance of',
    'stress{es} the value of | emphasise{s} the value of | show{s} the value of | underline{s} the value of | show{s} how much we need | stress{es} the need for',
  ],
  [
    'paves? the way for',
    'open{s} the door to/make{s} room for | lay{s} the groundwork for | open{s} the door to | lay{s} the groundwork for | set{s} up | enable{s}',
  ],
  [
    'paving the way for',
    'opening the door to | laying the groundwork for | opening the door to | laying the groundwork for | setting up | enabling',
  ],
  [
    'inspir(?:e|es) a new generation of',
    'encourage{s} more | motivate{s} a new generation of | encourage{s} more | motivate{s} a new generation of | get{s} more | encourage{s} more',
  ],
  [
    'at the forefront of',
    'leading the way in | at the leading edge of | leading the way in | at the leading edge of | leading the pack in | leading in',
  ],
  [
    'a treasure trove of',
    'a rich store of/plenty of | an extensive collection of | lots of | an extensive collection of | loads of | many',
  ],
  [
    'top-notch',
    'first-rate/excellent | high-quality | very good | high-quality | great | excellent',
  ],
  [
    'all under one roof',
    'in one place | in one place | in one place | in a single location | all in one spot | in one place',
  ],
  [
    'exceed(?:s)? expectations',
    'go{es} beyond what was asked | surpass{es} targets | go{es} beyond what was asked | surpass{es} expectations | beat{s} the targets | beat{s} targets',
  ],
  [
    "(?:we are|we're) passionate about",
    "we care a lot about | we are committed to | we love | we are committed to | we're really into | we enjoy",
  ],
  [
    "(?:i am|i'm) passionate about",
    "I care a lot about | I am committed to | I love | I am committed to | I'm really into | I enjoy",
  ],
  ['compelling', 'convincing/strong | persuasive | strong | persuasive | gripping | strong'],
  [
    '(?:a )?unique charm',
    'a charm of its own | a distinctive appeal | its own charm | a distinctive appeal | a special vibe | its own charm',
  ],
  [
    '(?:a )?lush green paradise',
    'a sea of green | a lush green expanse | a green wonderland | a lush green expanse | a green wonderland | green',
  ],
  ['harnessing', 'using/putting to work | employing | using | employing | tapping into | using'],
  [
    'harness(?:es)?',
    'use{s}/put{s} to work | employ{s} | use{s} | employ{s} | tap{s} into | use{s}',
  ],
  ['thoughtfully', 'carefully | carefully | carefully | carefully | carefully | -'],
  [
    'radiant and rejuvenated',
    'fresh and healthy | refreshed | fresh | refreshed | glowing | fresh',
  ],
  ['rejuvenated', 'refreshed | refreshed | refreshed | restored | perked up | refreshed'],
  ['rejuvenating', 'refreshing | refreshing | refreshing | restorative | reviving | refreshing'],
  [
    'rejuvenat(?:e|es)',
    'refresh{es} | refresh{es} | refresh{es} | restore{s} | perk{s} up | refresh{es}',
  ],
  [
    'discover the magic of',
    'enjoy the best of | experience the best of | enjoy | explore the qualities of | check out the best of | enjoy',
  ],
  [
    'discover the (?:joy|beauty|secrets?) of',
    'enjoy/find out about | explore | enjoy | explore | check out | try',
  ],
  [
    'a unifying force',
    'a common bond | a unifying influence | a shared love | a unifying influence | the glue between people | a common bond',
  ],
  [
    'transcend(?:s)?',
    'cross{es}/rise{s} above | transcend{s} | cross{es} | transcend{s} | cut{s} across | cross{es}',
  ],
  [
    '(?:a )?deep passion for',
    'a real love of | a strong interest in | a love of | a strong interest in | a huge love of | a love of',
  ],
  [
    '(?:client|customer|user|people)-centric',
    'client-first/practical | client-focused | friendly | client-focused | friendly | client-first',
  ],
  [
    'bigger and better than ever',
    'bigger this year | larger than before | bigger this year | larger than before | bigger than ever | bigger',
  ],
  ['fundamentally', 'deeply/basically | substantially | really | substantially | totally | -'],
  [
    'it is (?:high )?time (?:we|that we)',
    "it is about time we | it is time we | it's time we | it is time we | it's about time we | it is time we",
  ],
  [
    'in the heart of',
    'in the centre of/right in | in the centre of | in the middle of | in the centre of | right in | in',
  ],
  ['in a world where', 'now that/when | where | when | in a context where | when | when'],
  ['second to none', 'excellent | outstanding | very good | outstanding | unbeatable | excellent'],
  [
    'stand out from the crowd',
    'get noticed | differentiate yourself | get noticed | differentiate oneself | stand out | get noticed',
  ],
  [
    'a must-(?:have|visit|try)',
    'well worth it | highly recommended | a good pick | recommended | totally worth it | worth it',
  ],
  ['immerse yourself in', 'enjoy/soak up | experience | enjoy | experience | soak up | enjoy'],
  [
    '(?:is|are) steeped in',
    '{is} full of | {is} rich in | {is} full of | {is} rich in | {is} packed with | {is} rich in',
  ],
  ['steeped in', 'full of | rich in | full of | rich in | packed with | rich in'],
  [
    'rich (heritage|history|culture|tradition)',
    'long $1 | long $1 | long $1 | long $1 | long $1 | $1',
  ],
  [
    '(?:captivating|enchanting|mesmeri[sz]ing)',
    'charming/lovely | appealing | lovely | appealing | gorgeous | charming',
  ],
  ['picturesque', 'pretty | scenic | pretty | scenic | gorgeous | pretty'],
  ['exquisite', 'fine/beautiful | refined | beautiful | refined | gorgeous | fine'],
  ['bespoke', 'custom/made-to-order | custom | custom | customised | custom | custom'],
  [
    '(?:the )?hallmark of',
    'the mark of | the mark of | the sign of | the defining feature of | the sign of | the mark of',
  ],
  [
    '(?:a|the) cornerstone of',
    'a mainstay of/central to | a foundation of | a big part of | a foundation of | a big part of | central to',
  ],
  [
    '(?:a|the) catalyst for',
    'a trigger for/a driver of | a driver of | a push towards | a driver of | a spark for | a driver of',
  ],
  ['spearheaded', 'led | led | led | led | led | led'],
  ['spearheading', 'leading | leading | leading | leading | leading | leading'],
  ['spearhead(?:s)?', 'lead{s} | lead{s} | lead{s} | lead{s} | lead{s} | lead{s}'],
  [
    'bolster(?:s)?',
    'strengthen{s}/support{s} | strengthen{s} | help{s} | strengthen{s} | boost{s} | strengthen{s}',
  ],
  [
    'amplif(?:y|ies)',
    'boost{s}/strengthen{s} | strengthen{s} | boost{s} | strengthen{s} | pump{s} up | boost{s}',
  ],
  [
    'unleash(?:es)? the (?:full )?(?:power|potential) of',
    'make{s} full use of | make{s} full use of | use{s} | make{s} full use of | get{s} the most out of | use{s}',
  ],
  [
    'unleash(?:es)?',
    'release{s}/let{s} loose | release{s} | let{s} out | release{s} | let{s} loose | release{s}',
  ],
  [
    'supercharg(?:e|es)',
    'speed{s} up/boost{s} | strengthen{s} | boost{s} | strengthen{s} | turbocharge{s} | boost{s}',
  ],
  ['skyrocketed', 'soared | rose sharply | shot up | rose sharply | shot up | soared'],
  [
    'skyrocketing',
    'soaring | rising sharply | shooting up | rising sharply | shooting up | soaring',
  ],
  [
    'skyrocket(?:s)?',
    'soar{s} | rise{s} sharply | shoot{s} up | rise{s} sharply | shoot{s} up | soar{s}',
  ],
  ['(?:nuanced|multifaceted)', 'subtle/layered | complex | tricky | complex | layered | complex'],
  ['ever-(?:growing|increasing)', 'growing | growing | growing | increasing | growing | growing'],
  [
    '(?:strive|strives) to',
    'aim{s} to/work{s} to | aim{s} to | tr{ies} to | seek{s} to | tr{ies} to | aim{s} to',
  ],
  ['(?:cater|caters) to', 'serve{s} | serve{s} | serve{s} | serve{s} | look{s} after | serve{s}'],
  [
    'drive innovation',
    'bring new ideas | encourage innovation | bring new ideas | stimulate innovation | shake things up | innovate',
  ],
  [
    'optimi[sz]e(?:s)?',
    'improve{s}/fine-tune{s} | optimise{s} | improve{s} | optimise{s} | tweak{s} | improve{s}',
  ],
  [
    'it is worth considering',
    'consider | consider | think about | it is worth considering | think about | consider',
  ],
  ['one might argue that ', '- | - | - | it could be argued that | - | -'],
  ['when all is said and done, ', '- | in the end, | in the end, | ultimately, | in the end, | -'],
  [
    '(?:a|the) key player in',
    'a big name in/a leader in | a leading participant in | a big name in | a leading participant in | a big deal in | a leader in',
  ],
  ['thought leader(?:s)?', 'expert | expert | expert | authority | guru | expert'],
  [
    'handcrafted with love',
    'made by hand/lovingly handmade | handmade | made by hand | handmade | lovingly handmade | handmade',
  ],
  ['effortlessly', 'easily | easily | easily | easily | easily | easily'],
  ['effortless', 'easy | easy | easy | easy | easy | easy'],
  [
    'in the bustling (?:city|town|streets|lanes) of',
    'in busy | in the busy city of | in busy | in the busy city of | in buzzing | in',
  ],
  // Closers that say nothing, when they lead a sentence.
  ['in conclusion, ', '- | in summary, | - | in summary, | so, | -'],
  ['to sum up, ', '- | in summary, | - | in summary, | so, | -'],
  ['in summary, ', '- | = | - | = | so, | -'],
  ['to conclude, ', '- | in summary, | - | in summary, | so, | -'],
  ['all in all, ', '- | overall, | - | on balance, | so, | -'],
  ['ultimately, ', '- | in the end, | in the end, | finally, | in the end, | -'],
  ['overall, ', '- | on the whole, | - | on balance, | all told, | -'],
];

/** Sentences that only fill space: dropped from balanced up, unless the text would be empty. */
export const EMPTY_SENTENCES: readonly string[] = [
  'i hope this helps',
  'i hope this (?:email|e-mail|message|letter) finds you well',
  'let me know if you have any (?:other |further )?questions',
  'feel free to reach out(?: if you have any questions)?',
  'the possibilities are (?:endless|limitless)',
  'the (?:future|sky) is (?:bright|the limit)',
  'happy (?:investing|shopping|learning|reading|coding|travelling|traveling|saving)',
  '(?:so,? )?what are you waiting for',
  'stay tuned(?: for more)?',
  'the choice is yours',
  "don't miss out",
  'do not miss out',
];

/** Connectives and everyday words, per register: applied from balanced up. */
export const CONNECTIVES: readonly PhraseRow[] = [
  ['furthermore, ', 'also, | in addition, | also, | further, | plus, | -'],
  ['moreover, ', 'what is more, | in addition, | also, | beyond this, | plus, | -'],
  ['additionally, ', 'also, | in addition, | also, | further, | plus, | -'],
  ['however, ', 'but | however, | but | however, | but | but '],
  ['therefore, ', 'so | therefore, | so | therefore, | so | so '],
  ['thus, ', 'so | therefore, | so | thus, | so | so '],
  ['hence, ', 'so | therefore, | so | hence, | so | so '],
  ['consequently, ', 'as a result, | consequently, | so | consequently, | so | so '],
  ['nevertheless, ', 'still, | nevertheless, | still, | nevertheless, | still, | still, '],
  ['nonetheless, ', 'still, | nonetheless, | still, | nonetheless, | still, | still, '],
  ['in addition, ', 'also, | = | also, | further, | plus, | -'],
  ['for instance, ', 'for example, | for example, | for example, | for instance, | say, | e.g., '],
  ['so, ', 'so | therefore, | so | therefore, | so | so '],
  ['also, ', '= | in addition, | = | in addition, | plus, | = '],
  ['but ', '= | however, | = | however, | = | = '],
];

/**
 * The rows pull in opposite directions by register, so an edit to one slot has to agree with its
 * counterpart row: "significant" becomes "big" in the simple slot while "big" stays "=" there, and
 * the professional slot keeps "significant" but turns "big" into "substantial". Filling that
 * simple "=" with "significant" would make the two rows undo each other. Patterns match whole
 * words, so inflected forms such as "purchased" and "significantly" need rows of their own. The
 * look-ahead on "ensure" limits it to a following "that", "you", "we" or "they" and leaves that
 * word unconsumed: "ensure that it works" matches, "ensure quality" does not.
 */
export const EVERYDAY_WORDS: readonly PhraseRow[] = [
  ['approximately', 'about | approximately | about | approximately | about | about'],
  ['numerous', 'many | numerous | many | numerous | lots of | many'],
  ['commence(?:s)?', 'start{s} | begin{s} | start{s} | commence{s} | kick{s} off | start{s}'],
  ['subsequently', 'later/then | subsequently | later | subsequently | later | then'],
  ['demonstrates', 'shows | demonstrates | shows | indicates | shows | shows'],
  ['demonstrate', 'show | demonstrate | show | indicate | show | show'],
  ['sufficient', 'enough | sufficient | enough | sufficient | enough | enough'],
  ['purchase', 'buy | purchase | buy | purchase | buy | buy'],
  ['purchased', 'bought | purchased | bought | purchased | bought | bought'],
  ['individuals', 'people | individuals | people | individuals | folks | people'],
  ['obtain', 'get | obtain | get | obtain | grab | get'],
  ['assist', 'help | assist | help | assist | help out | help'],
  [
    'facilitate(?:s)?',
    'help{s} with | facilitate{s} | help{s} with | facilitate{s} | help{s} with | ease{s}',
  ],
  ['regarding', 'about | regarding | about | regarding | about | on'],
  ['prior to', 'before | prior to | before | prior to | before | before'],
  ['a large number of', 'many | a large number of | lots of | a large number of | loads of | many'],
  [
    'ensure(?:s)?(?= that | you | we | they )',
    'make{s} sure | ensure{s} | make{s} sure | ensure{s} | make{s} sure | ensure{s}',
  ],
  ['optimal', 'best | optimal | best | optimal | best | best'],
  ['enhance(?:s)?', 'improve{s} | enhance{s} | improve{s} | enhance{s} | boost{s} | improve{s}'],
  ['significant', 'big/real | significant | big | significant | big | big'],
  ['significantly', 'greatly/sharply | markedly | really | substantially | hugely | sharply'],
  ['crucial', 'key/vital | critical | key | critical | super important | key'],
  [
    '(?:very|extremely) important',
    'key/vital | essential | very important | essential | super important | key',
  ],
  ['customers', '= | clients | buyers | = | = | ='],
  ['users can', '= | = | you can | = | you can | ='],
  ['one can', 'you can | one can | you can | one can | you can | you can'],
  ['one should', 'you should | one should | you should | one should | you should | you should'],
  ['users should', '= | = | you should | = | you should | ='],
  [
    'many people',
    '= | many individuals | lots of people | many individuals | lots of folks | many',
  ],
  ['children', '= | = | kids | = | kids | ='],
  ['big', '= | substantial | = | substantial | = | ='],
  ['maybe', '= | perhaps | = | perhaps | = | ='],
  ['think about', '= | consider | = | consider | = | consider'],
  ['find out', '= | determine | = | determine | = | learn'],
  ['make sure', '= | ensure | = | ensure | = | ensure'],
];

/** Measured hedging for the academic register: applied from balanced up. */
export const ACADEMIC_HEDGES: readonly PhraseRow[] = [
  [
    'will (boost|improve|increase|raise|cut|reduce|help|transform|change|grow)',
    '= | = | = | will likely $1 | = | =',
  ],
  ['shows that', '= | = | = | suggests that | = | ='],
  ['show that', '= | = | = | suggest that | = | ='],
  ['proves that', '= | = | = | indicates that | = | ='],
  ['clearly', '= | = | = | evidently | = | -'],
  ['(is|are) the best', '= | = | = | $1 arguably the best | = | ='],
  ['(is|are) essential', '= | = | = | $1 widely seen as essential | = | ='],
  ['leads to', '= | = | = | tends to lead to | = | ='],
  ['helps', '= | = | = | can help | = | ='],
  ['everyone', '= | = | = | most people | = | ='],
  ['makes it easy', '= | = | = | makes it easier | = | ='],
];

/** Words that carry nothing: the concise style cuts them, strong intensity cuts them everywhere. */
export const FILLER: readonly PhraseRow[] = [
  [
    '(?:very|really|basically|actually|quite|simply|truly|literally|extremely|incredibly|highly|absolutely|definitely|certainly) ',
    '- | - | - | - | - | -',
  ],
  ['in fact, ', '-'],
  ['of course, ', '-'],
  ['each and every', 'every | every | every | every | every | every'],
  ['the fact that', '= | = | = | = | = | that'],
  ['a number of', '= | = | = | = | = | several'],
  ['with regard to', 'about | regarding | about | regarding | about | on'],
  [
    'in spite of the fact that',
    'although | although | although | although | even though | although',
  ],
  ['at all times', 'always | always | always | always | always | always'],
  ['make a decision', 'decide | decide | decide | decide | decide | decide'],
  [
    'take into consideration',
    'consider | consider | think about | consider | think about | consider',
  ],
  ['(?:so )?that you can', '= | = | = | = | = | to'],
  ['it is (?:clear|evident) that ', '- | - | - | = | - | -'],
];

/** Contractions for the conversational and simple registers (natural takes only the negatives). */
export const CONTRACTIONS: readonly (readonly [string, string, boolean])[] = [
  ['do not', "don't", true],
  ['does not', "doesn't", true],
  ['did not', "didn't", true],
  ['is not', "isn't", true],
  ['are not', "aren't", true],
  ['was not', "wasn't", true],
  ['cannot', "can't", true],
  ['can not', "can't", true],
  ['will not', "won't", true],
  ['would not', "wouldn't", true],
  ['should not', "shouldn't", true],
  ['have not', "haven't", true],
  ['has not', "hasn't", true],
  ['it is(?= [\\p{L}\\uE000])', "it's", false],
  ['that is(?= [\\p{L}\\uE000])', "that's", false],
  ['there is(?= [\\p{L}\\uE000])', "there's", false],
  ['what is(?= [\\p{L}\\uE000])', "what's", false],
  ['we are(?= [\\p{L}\\uE000])', "we're", false],
  ['you are(?= [\\p{L}\\uE000])', "you're", false],
  ['they are(?= [\\p{L}\\uE000])', "they're", false],
  ['i am(?= [\\p{L}\\uE000])', "I'm", false],
  ['we will', "we'll", false],
  ['you will', "you'll", false],
  ['it will', "it'll", false],
  ['let us', "let's", false],
  ['we have(?= (?:been|got|seen|built|made|added|helped|worked))', "we've", false],
  ['you have(?= (?:been|got|seen|built|made|added|to))', "you've", false],
];

/** Everyday swaps that only strong intensity makes. */
export const STRONG_WORDS: readonly PhraseRow[] = [
  [
    '(?:allows|enables) you to',
    'lets you | allows you to | lets you | allows one to | lets you | lets you',
  ],
  [
    '(?:allow|enable) you to',
    'let you | allow you to | let you | allow one to | let you | let you',
  ],
  [
    'in addition to',
    'besides/as well as | as well as | besides | in addition to | on top of | besides',
  ],
  ['provides', 'gives/offers | offers | gives | offers | gives | gives'],
  ['provide', 'give/offer | offer | give | offer | give | give'],
  ['requires', 'needs | needs | needs | requires | needs | needs'],
  ['require', 'need | need | need | require | need | need'],
  ['receive', 'get | receive | get | receive | get | get'],
  ['receives', 'gets | receives | gets | receives | gets | gets'],
  ['currently', 'now | at present | now | at present | right now | now'],
  ['additional', 'extra/more | further | extra | further | extra | extra'],
  ['assistance', 'help | support | help | support | help | help'],
  [
    "(?:we are|we're) (?:committed|dedicated) to",
    'we care about/we work hard at | we are dedicated to | we care about | we are dedicated to | we really care about | we focus on',
  ],
  ['in the process of', '- | - | - | = | - | -'],
  [
    'a (?:great|good) deal of',
    'much/a lot of | considerable | lots of | considerable | loads of | much',
  ],
  ['(?:so as|in an effort) to', 'to | to | to | in order to | to | to'],
  ['as well as', 'and | and | and | as well as | and | and'],
  [
    '(?:a|the) wide range of',
    'many | a broad range of | lots of | a broad range of | tons of | many',
  ],
  [
    'there (?:are|is) (?:many|several|numerous) ',
    'plenty of | several | lots of | several | loads of | many ',
  ],
  ['(?:helps?|help) to', 'help{s} | help{s} | help{s} | help{s} to | help{s} | help{s}'],
  ['whether or not', 'whether | whether | if | whether | if | whether'],
  [
    '(?:which|that) (?:is|are) (?:known|called) as',
    'called | known as | called | termed | called | called',
  ],
  ['very ', '- | - | really | - | super | -'],
  ['make use of', 'use | use | use | employ | use | use'],
  [
    'take advantage of',
    'use/make the most of | make use of | use | make use of | cash in on | use',
  ],
  ['in spite of', 'despite | despite | despite | despite | despite | despite'],
  ['with the help of', 'with | with | with | with the aid of | with | with'],
  ['on the other hand, ', 'but | however, | but | conversely, | then again, | but '],
  ['as a result, ', 'so | consequently, | so | consequently, | so | so '],
  ['it is possible to', 'you can | one can | you can | one can | you can | you can'],
  ['at the moment', 'now | at present | now | at present | right now | now'],
  ['a majority of', 'most | most | most | most | most | most'],
  ['in a timely manner', 'on time/promptly | promptly | on time | promptly | quickly | promptly'],
  ['in a clear manner', 'clearly | clearly | clearly | clearly | clearly | clearly'],
  [
    'is committed to',
    'cares about | is dedicated to | cares about | is dedicated to | really cares about | focuses on',
  ],
  [
    'are committed to',
    'care about | are dedicated to | care about | are dedicated to | really care about | focus on',
  ],
  ['(?:typically|usually|generally) ', '- | typically | usually | generally | - | -'],
  ['located in', 'in | in | in | situated in | in | in'],
  ['(?:purchase|buy) (?:now|today)', 'buy now | order now | buy now | = | grab it now | buy now'],
  ['(?:each|every) (?:single )?day', 'daily | daily | every day | daily | every day | daily'],
  [
    'for (?:more|further) (?:details|information)',
    'to learn more | for further details | to find out more | for further details | to know more | for details',
  ],
  [
    '(?:has|have) been (?:initiated|started)',
    '{has} started/{is} under way | {has} been initiated | {has} started | {has} been initiated | {is} on its way | {has} started',
  ],
];
