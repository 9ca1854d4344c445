// The most used English words, most used first: among suggestions equally close to a misspelling, the word
// people write most often is the likelier one meant.
const list = `the of and to a in is you that it he was for on are as with his they i at be this have from or one
had by word but not what all were we when your can said there use an each which she do how their if will up
other about out many then them these so some her would make like him into time has look two more write go see
number no way could people my than first water been call who its now find long down day did get come made may
part over new sound take only little work know place year live me back give most very after thing our just name
good sentence man think say great where help through much before line right too mean old any same tell boy
follow came want show also around form three small set put end does another well large must big even such
because turn here why ask went men read need land different home us move try kind hand picture again change off
play spell air away animal house point page letter mother answer found study still learn should world high every
near add food between own below country plant last school father keep tree never start city earth eye light
thought head under story saw left few while along might close something seem next hard open example begin life
always those both paper together got group often run important until children side feet car mile night walk
white sea began grow took river four carry state once book hear stop without second later miss idea enough eat
face watch far really almost let above girl sometimes mountain cut young talk soon list song being leave family
it's am best better true during hundred five remember step early hold west ground interest reach fast verb sing
listen six table travel less morning ten simple several vowel toward war lay against pattern slow center love
person money serve appear road map rain rule govern pull cold notice voice unit power town fine certain fly fall
lead cry dark machine note wait plan figure star box noun field rest correct able pound done beauty drive stood
contain front teach week final gave green oh quick develop ocean warm free minute strong special mind behind clear
tail produce fact street inch multiply nothing course stay wheel full force blue object decide surface deep moon
island foot system busy test record boat common gold possible plane stead dry wonder laugh thousand ago ran check
game shape equate hot brought heat snow tire bring yes distant fill east paint language among grand ball yet wave
drop heart present heavy dance engine position arm wide sail material size vary settle speak weight general ice
matter circle pair include divide syllable felt perhaps pick sudden count square reason length represent art
subject region energy hunt probable bed brother egg ride cell believe fraction forest sit race window store summer
train sleep prove lone leg exercise wall catch mount wish sky board joy winter sat written wild instrument kept
glass grass cow job edge sign visit past soft fun bright gas weather month million bear finish happy hope flower
clothe strange gone jump baby eight village meet root buy raise solve metal whether push seven paragraph third
shall held hair describe cook floor either result burn hill safe cat century consider type law bit coast copy
phrase silent tall sand soil roll temperature finger industry value fight lie beat excite natural view sense ear
else quite broke case middle kill son lake moment scale loud spring observe child straight consonant nation
dictionary milk speed method organ pay age section dress cloud surprise quiet stone tiny climb cool design poor
lot experiment bottom key iron single stick flat twenty skin smile crease hole trade melody trip office receive
row mouth exact symbol die least trouble shout except wrote seed tone join suggest clean break lady yard rise bad
blow oil blood touch grew cent mix team wire cost lost brown wear garden equal sent choose fell fit flow fair bank
collect save control decimal gentle woman captain practice separate difficult doctor please protect noon whose
locate ring character insect caught period indicate radio spoke atom human history effect electric expect crop
modern element hit student corner party supply bone rail imagine provide agree thus capital won't chair danger
fruit rich thick soldier process operate guess necessary sharp wing create neighbor wash bat rather crowd corn
compare poem string bell depend meat rub tube famous dollar stream fear sight thin triangle planet hurry chief
colony clock mine tie enter major fresh search send yellow gun allow print dead spot desert suit current lift
rose continue block chart hat sell success company subtract event particular deal swim term opposite wife shoe
shoulder spread arrange camp invent cotton born determine quart nine truck noise level chance gather shop stretch
throw shine property column molecule select wrong gray repeat require broad prepare salt nose plural anger claim
continent oxygen sugar death pretty skill women season solution magnet silver thank branch match suffix
especially fig afraid huge sister steel discuss forward similar guide experience score apple bought led pitch
coat mass card band rope slip win dream evening condition feed tool total basic smell valley nor double seat
arrive master track parent shore division sheet substance favor connect post spend chord fat glad original share
station dad bread charge proper bar offer segment slave duck instant market degree populate chick dear enemy reply
drink occur support speech nature range steam motion path liquid log meant quotient teeth shell neck slide
slides presentation presentations text title chart data report project team plan goal`;

/**
 * Maps each word to its place in the list, counted from 0, so a smaller number means a more common
 * word. It is filled once, when the module loads, so a lookup costs the same for a word at the end
 * of the list as for the first. A Map also answers undefined for a word such as "constructor",
 * where a plain object would return an inherited member. The ranks come purely from the order of
 * the text above, so inserting a word in the middle moves every later word down by one.
 */
const ranks = new Map<string, number>();
// The size is read before the word is added, so "the" gets 0, "of" 1 and "and" 2. A repeated word
// is skipped and keeps its first, better place: "plan", "chart" and "team" stand in the body of
// the list and again in its last line, and the earlier position counts. Since the size grows just
// when a new word goes in, repeats leave no gaps in the numbering. Splitting on runs of white
// space makes the line breaks of the text harmless, and the test for an empty word covers text
// that starts or ends with white space.
for (const word of list.split(/\s+/)) if (word && !ranks.has(word)) ranks.set(word, ranks.size);

/** Where a lower-case word stands among the most used; none for a word not among them. */
export function commonRank(word: string): number | undefined {
  // The lookup is exact: "The" finds nothing because the list is in lower case, and "it's" is
  // found with the straight apostrophe but not with a curly one. Callers must compare the result
  // with undefined and not test it for truth, because the most common word has rank 0, which
  // counts as false. When two ranks are compared the smaller one wins, and a word without a rank
  // needs its own handling, since comparing undefined with a number is false in both directions.
  return ranks.get(word);
}
