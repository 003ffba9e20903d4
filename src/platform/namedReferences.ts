/**
 * The named character references of HTML on the phone: all 2,125 names of the standard's
 * table, in a compact text read once, on the first reference a message holds. (In the
 * browser, `namedReferences.web.ts` asks the browser's own HTML decoder instead.)
 *
 * Entries are separated by ",". Each entry is one value and the names that stand for it:
 * the value's first code point as its distance from the previous entry's first code point, in
 * base 36 (nothing for a distance of 1), then "+" and a second code point in base 36 for the
 * values made of two, then ":" and the names separated by spaces.
 */
import { LEGACY_NAMES, type NamedReferences } from './namedReferences.types';

/**
 * Entries stand in ascending order of first code point and each distance counts from the entry
 * before, so changing one distance moves every later value. To add 45 between comma (44) and
 * period (46), the new entry gets no digits and period's 2 must go as well, since it is then one
 * step away. Every literal but the last ends in its separating comma: were the one after "comma"
 * lost, "comma2:period" would be read as a single name and everything after it would sit two too
 * low.
 */
const TABLE =
  '9:Tab,:NewLine,n:excl,:QUOT quot,:num,:dollar,:percnt,:AMP amp,:apos,:lpar,:rpar,:ast midast,:plus,:comma,' +
  '2:period,:sol,b:colon,:semi,:LT lt,0+6he:nvlt,:equals,0+6hx:bne,:GT gt,0+6he:nvgt,:quest,:commat,r:lbrack lsqb,' +
  ':bsol,:rbrack rsqb,:Hat,:UnderBar lowbar,:DiacriticalGrave grave,6+2y:fjlig,l:lbrace lcub,' +
  ':VerticalLine verbar vert,:rbrace rcub,z:NonBreakingSpace nbsp,:iexcl,:cent,:pound,:curren,:yen,:brvbar,:sect,' +
  ':Dot DoubleDot die uml,:COPY copy,:ordf,:laquo,:not,:shy,:REG circledR reg,:macr strns,:deg,' +
  ':PlusMinus plusmn pm,:sup2,:sup3,:DiacriticalAcute acute,:micro,:para,:CenterDot centerdot middot,' +
  ':Cedilla cedil,:sup1,:ordm,:raquo,:frac14,:frac12 half,:frac34,:iquest,:Agrave,:Aacute,:Acirc,:Atilde,:Auml,' +
  ':Aring angst,:AElig,:Ccedil,:Egrave,:Eacute,:Ecirc,:Euml,:Igrave,:Iacute,:Icirc,:Iuml,:ETH,:Ntilde,:Ograve,' +
  ':Oacute,:Ocirc,:Otilde,:Ouml,:times,:Oslash,:Ugrave,:Uacute,:Ucirc,:Uuml,:Yacute,:THORN,:szlig,:agrave,:aacute,' +
  ':acirc,:atilde,:auml,:aring,:aelig,:ccedil,:egrave,:eacute,:ecirc,:euml,:igrave,:iacute,:icirc,:iuml,:eth,' +
  ':ntilde,:ograve,:oacute,:ocirc,:otilde,:ouml,:div divide,:oslash,:ugrave,:uacute,:ucirc,:uuml,:yacute,:thorn,' +
  ':yuml,:Amacr,:amacr,:Abreve,:abreve,:Aogon,:aogon,:Cacute,:cacute,:Ccirc,:ccirc,:Cdot,:cdot,:Ccaron,:ccaron,' +
  ':Dcaron,:dcaron,:Dstrok,:dstrok,:Emacr,:emacr,3:Edot,:edot,:Eogon,:eogon,:Ecaron,:ecaron,:Gcirc,:gcirc,:Gbreve,' +
  ':gbreve,:Gdot,:gdot,:Gcedil,2:Hcirc,:hcirc,:Hstrok,:hstrok,:Itilde,:itilde,:Imacr,:imacr,3:Iogon,:iogon,:Idot,' +
  ':imath inodot,:IJlig,:ijlig,:Jcirc,:jcirc,:Kcedil,:kcedil,:kgreen,:Lacute,:lacute,:Lcedil,:lcedil,:Lcaron,' +
  ':lcaron,:Lmidot,:lmidot,:Lstrok,:lstrok,:Nacute,:nacute,:Ncedil,:ncedil,:Ncaron,:ncaron,:napos,:ENG,:eng,' +
  ':Omacr,:omacr,3:Odblac,:odblac,:OElig,:oelig,:Racute,:racute,:Rcedil,:rcedil,:Rcaron,:rcaron,:Sacute,:sacute,' +
  ':Scirc,:scirc,:Scedil,:scedil,:Scaron,:scaron,:Tcedil,:tcedil,:Tcaron,:tcaron,:Tstrok,:tstrok,:Utilde,:utilde,' +
  ':Umacr,:umacr,:Ubreve,:ubreve,:Uring,:uring,:Udblac,:udblac,:Uogon,:uogon,:Wcirc,:wcirc,:Ycirc,:ycirc,:Yuml,' +
  ':Zacute,:zacute,:Zdot,:zdot,:Zcaron,:zcaron,k:fnof,z:imped,1s:gacute,1u:jmath,3z:circ,:Hacek caron,' +
  'h:Breve breve,:DiacriticalDot dot,:ring,:ogon,:DiacriticalTilde tilde,:DiacriticalDoubleAcute dblac,' +
  '1g:DownBreve,3k:Alpha,:Beta,:Gamma,:Delta,:Epsilon,:Zeta,:Eta,:Theta,:Iota,:Kappa,:Lambda,:Mu,:Nu,:Xi,:Omicron,' +
  ':Pi,:Rho,2:Sigma,:Tau,:Upsilon,:Phi,:Chi,:Psi,:Omega ohm,8:alpha,:beta,:gamma,:delta,:epsi epsilon,:zeta,:eta,' +
  ':theta,:iota,:kappa,:lambda,:mu,:nu,:xi,:omicron,:pi,:rho,:sigmaf sigmav varsigma,:sigma,:tau,:upsi upsilon,' +
  ':phi,:chi,:psi,:omega,8:thetasym thetav vartheta,:Upsi upsih,3:phiv straightphi varphi,:piv varpi,6:Gammad,' +
  ':digamma gammad,j:kappav varkappa,:rhov varrho,4:epsiv straightepsilon varepsilon,:backepsilon bepsi,b:IOcy,' +
  ':DJcy,:GJcy,:Jukcy,:DScy,:Iukcy,:YIcy,:Jsercy,:LJcy,:NJcy,:TSHcy,:KJcy,2:Ubrcy,:DZcy,:Acy,:Bcy,:Vcy,:Gcy,:Dcy,' +
  ':IEcy,:ZHcy,:Zcy,:Icy,:Jcy,:Kcy,:Lcy,:Mcy,:Ncy,:Ocy,:Pcy,:Rcy,:Scy,:Tcy,:Ucy,:Fcy,:KHcy,:TScy,:CHcy,:SHcy,' +
  ':SHCHcy,:HARDcy,:Ycy,:SOFTcy,:Ecy,:YUcy,:YAcy,:acy,:bcy,:vcy,:gcy,:dcy,:iecy,:zhcy,:zcy,:icy,:jcy,:kcy,:lcy,' +
  ':mcy,:ncy,:ocy,:pcy,:rcy,:scy,:tcy,:ucy,:fcy,:khcy,:tscy,:chcy,:shcy,:shchcy,:hardcy,:ycy,:softcy,:ecy,:yucy,' +
  ':yacy,2:iocy,:djcy,:gjcy,:jukcy,:dscy,:iukcy,:yicy,:jsercy,:ljcy,:njcy,:tshcy,:kjcy,2:ubrcy,:dzcy,5gj:ensp,' +
  ':emsp,:emsp13,:emsp14,2:numsp,:puncsp,:ThinSpace thinsp,:VeryThinSpace hairsp,' +
  ':NegativeMediumSpace NegativeThickSpace NegativeThinSpace NegativeVeryThinSpace ZeroWidthSpace,:zwnj,:zwj,:lrm,' +
  ':rlm,:dash hyphen,3:ndash,:mdash,:horbar,:Verbar Vert,2:OpenCurlyQuote lsquo,:CloseCurlyQuote rsquo rsquor,' +
  ':lsquor sbquo,2:OpenCurlyDoubleQuote ldquo,:CloseCurlyDoubleQuote rdquo rdquor,:bdquo ldquor,2:dagger,' +
  ':Dagger ddagger,:bull bullet,3:nldr,:hellip mldr,a:permil,:pertenk,:prime,:Prime,:tprime,:backprime bprime,' +
  '4:lsaquo,:rsaquo,4:OverBar oline,3:caret,2:hybull,:frasl,b:bsemi,8:qprime,8:MediumSpace,0+6bu:ThickSpace,' +
  ':NoBreak,:ApplyFunction af,:InvisibleTimes it,:InvisibleComma ic,21:euro,1b:TripleDot tdot,:DotDot,' +
  '12:Copf complexes,3:incare,5:gscr,:HilbertSpace Hscr hamilt,:Hfr Poincareplane,:Hopf quaternions,:planckh,' +
  ':hbar hslash planck plankv,:Iscr imagline,:Ifr Im image imagpart,:Laplacetrf Lscr lagran,:ell,2:Nopf naturals,' +
  ':numero,:copysr,:weierp wp,:Popf primes,:Qopf rationals,:Rscr realine,:Re Rfr real realpart,:Ropf reals,:rx,' +
  '4:TRADE trade,2:Zopf integers,3:mho,:Zfr zeetrf,:iiota,3:Bernoullis Bscr bernou,:Cayleys Cfr,2:escr,' +
  ':Escr expectation,:Fouriertrf Fscr,2:Mellintrf Mscr phmmat,:order orderof oscr,:alefsym aleph,:beth,:gimel,' +
  ':daleth,d:CapitalDifferentialD DD,:DifferentialD dd,:ExponentialE ee exponentiale,:ImaginaryI ii,b:frac13,' +
  ':frac23,:frac15,:frac25,:frac35,:frac45,:frac16,:frac56,:frac18,:frac38,:frac58,:frac78,' +
  '1e:LeftArrow ShortLeftArrow larr leftarrow slarr,:ShortUpArrow UpArrow uarr uparrow,' +
  ':RightArrow ShortRightArrow rarr rightarrow srarr,:DownArrow ShortDownArrow darr downarrow,' +
  ':LeftRightArrow harr leftrightarrow,:UpDownArrow updownarrow varr,:UpperLeftArrow nwarr nwarrow,' +
  ':UpperRightArrow nearr nearrow,:LowerRightArrow searr searrow,:LowerLeftArrow swarr swarrow,:nlarr nleftarrow,' +
  ':nrarr nrightarrow,2:rarrw rightsquigarrow,0+mw:nrarrw,:Larr twoheadleftarrow,:Uarr,:Rarr twoheadrightarrow,' +
  ':Darr,:larrtl leftarrowtail,:rarrtl rightarrowtail,:LeftTeeArrow mapstoleft,:UpTeeArrow mapstoup,' +
  ':RightTeeArrow map mapsto,:DownTeeArrow mapstodown,2:hookleftarrow larrhk,:hookrightarrow rarrhk,' +
  ':larrlp looparrowleft,:looparrowright rarrlp,:harrw leftrightsquigarrow,:nharr nleftrightarrow,2:Lsh lsh,' +
  ':Rsh rsh,:ldsh,:rdsh,2:crarr,:cularr curvearrowleft,:curarr curvearrowright,3:circlearrowleft olarr,' +
  ':circlearrowright orarr,:LeftVector leftharpoonup lharu,:DownLeftVector leftharpoondown lhard,' +
  ':RightUpVector uharr upharpoonright,:LeftUpVector uharl upharpoonleft,:RightVector rharu rightharpoonup,' +
  ':DownRightVector rhard rightharpoondown,:RightDownVector dharr downharpoonright,' +
  ':LeftDownVector dharl downharpoonleft,:RightArrowLeftArrow rightleftarrows rlarr,:UpArrowDownArrow udarr,' +
  ':LeftArrowRightArrow leftrightarrows lrarr,:leftleftarrows llarr,:upuparrows uuarr,:rightrightarrows rrarr,' +
  ':ddarr downdownarrows,:ReverseEquilibrium leftrightharpoons lrhar,:Equilibrium rightleftharpoons rlhar,' +
  ':nLeftarrow nlArr,:nLeftrightarrow nhArr,:nRightarrow nrArr,:DoubleLeftArrow Leftarrow lArr,' +
  ':DoubleUpArrow Uparrow uArr,:DoubleRightArrow Implies Rightarrow rArr,:DoubleDownArrow Downarrow dArr,' +
  ':DoubleLeftRightArrow Leftrightarrow hArr iff,:DoubleUpDownArrow Updownarrow vArr,:nwArr,:neArr,:seArr,:swArr,' +
  ':Lleftarrow lAarr,:Rrightarrow rAarr,2:zigrarr,7:LeftArrowBar larrb,:RightArrowBar rarrb,' +
  'g:DownArrowUpArrow duarr,8:loarr,:roarr,:hoarr,:ForAll forall,:comp complement,:PartialD part,0+mw:npart,' +
  ':Exists exist,:NotExists nexist nexists,:empty emptyset emptyv varnothing,2:Del nabla,:Element in isin isinv,' +
  ':NotElement notin notinva,2:ReverseElement SuchThat ni niv,:NotReverseElement notni notniva,3:Product prod,' +
  ':Coproduct coprod,:Sum sum,:minus,:MinusPlus mnplus mp,:dotplus plusdo,' +
  '2:Backslash setminus setmn smallsetminus ssetmn,:lowast,:SmallCircle compfn,2:Sqrt radic,' +
  '3:Proportional prop propto varpropto vprop,:infin,:angrt,:ang angle,0+6he:nang,:angmsd measuredangle,:angsph,' +
  ':VerticalBar mid shortmid smid,:NotVerticalBar nmid nshortmid nsmid,' +
  ':DoubleVerticalBar par parallel shortparallel spar,:NotDoubleVerticalBar npar nparallel nshortparallel nspar,' +
  ':and wedge,:or vee,:cap,0+1e68:caps,:cup,0+1e68:cups,:Integral int,:Int,:iiint tint,' +
  ':ContourIntegral conint oint,:Conint DoubleContourIntegral,:Cconint,:cwint,:ClockwiseContourIntegral cwconint,' +
  ':CounterClockwiseContourIntegral awconint,:Therefore there4 therefore,:Because becaus because,:ratio,' +
  ':Colon Proportion,:dotminus minusd,2:mDDot,:homtht,:Tilde sim thicksim thksim,0+6he:nvsim,:backsim bsim,' +
  '0+mp:race,:ac mstpos,0+mr:acE,:acd,:VerticalTilde wr wreath,:NotTilde nsim,:EqualTilde eqsim esim,' +
  '0+mw:NotEqualTilde nesim,:TildeEqual sime simeq,:NotTildeEqual nsime nsimeq,:TildeFullEqual cong,:simne,' +
  ':NotTildeFullEqual ncong,:TildeTilde ap approx asymp thickapprox thkap,:NotTildeTilde nap napprox,' +
  ':ape approxeq,:apid,0+mw:napid,:backcong bcong,:CupCap asympeq,0+6he:nvap,:Bumpeq HumpDownHump bump,' +
  '0+mw:NotHumpDownHump nbump,:HumpEqual bumpe bumpeq,0+mw:NotHumpEqual nbumpe,:DotEqual doteq esdot,0+mw:nedot,' +
  ':doteqdot eDot,:efDot fallingdotseq,:erDot risingdotseq,:Assign colone coloneq,:ecolon eqcolon,:ecir eqcirc,' +
  ':circeq cire,2:wedgeq,:veeeq,2:triangleq trie,3:equest questeq,:NotEqual ne,:Congruent equiv,0+6hx:bnequiv,' +
  ':NotCongruent nequiv,2:le leq,0+6he:nvle,:GreaterEqual ge geq,0+6he:nvge,:LessFullEqual lE leqq,0+mw:nlE nleqq,' +
  ':GreaterFullEqual gE geqq,0+mw:NotGreaterFullEqual ngE ngeqq,:lnE lneqq,0+1e68:lvertneqq lvnE,:gnE gneqq,' +
  '0+1e68:gvertneqq gvnE,:Lt NestedLessLess ll,0+mw:NotLessLess nLtv,0+6he:nLt,:Gt NestedGreaterGreater gg,' +
  '0+mw:NotGreaterGreater nGtv,0+6he:nGt,:between twixt,:NotCupCap,:NotLess nless nlt,:NotGreater ngt ngtr,' +
  ':NotLessEqual nle nleq,:NotGreaterEqual nge ngeq,:LessTilde lesssim lsim,:GreaterTilde gsim gtrsim,' +
  ':NotLessTilde nlsim,:NotGreaterTilde ngsim,:LessGreater lessgtr lg,:GreaterLess gl gtrless,' +
  ':NotLessGreater ntlg,:NotGreaterLess ntgl,:Precedes pr prec,:Succeeds sc succ,' +
  ':PrecedesSlantEqual prcue preccurlyeq,:SucceedsSlantEqual sccue succcurlyeq,:PrecedesTilde precsim prsim,' +
  ':SucceedsTilde scsim succsim,0+mw:NotSucceedsTilde,:NotPrecedes npr nprec,:NotSucceeds nsc nsucc,:sub subset,' +
  '0+6he:NotSubset nsubset vnsub,:Superset sup supset,0+6he:NotSuperset nsupset vnsup,:nsub,:nsup,' +
  ':SubsetEqual sube subseteq,:SupersetEqual supe supseteq,:NotSubsetEqual nsube nsubseteq,' +
  ':NotSupersetEqual nsupe nsupseteq,:subne subsetneq,0+1e68:varsubsetneq vsubne,:supne supsetneq,' +
  '0+1e68:varsupsetneq vsupne,2:cupdot,:UnionPlus uplus,:SquareSubset sqsub sqsubset,0+mw:NotSquareSubset,' +
  ':SquareSuperset sqsup sqsupset,0+mw:NotSquareSuperset,:SquareSubsetEqual sqsube sqsubseteq,' +
  ':SquareSupersetEqual sqsupe sqsupseteq,:SquareIntersection sqcap,0+1e68:sqcaps,:SquareUnion sqcup,' +
  '0+1e68:sqcups,:CirclePlus oplus,:CircleMinus ominus,:CircleTimes otimes,:osol,:CircleDot odot,' +
  ':circledcirc ocir,:circledast oast,2:circleddash odash,:boxplus plusb,:boxminus minusb,:boxtimes timesb,' +
  ':dotsquare sdotb,:RightTee vdash,:LeftTee dashv,:DownTee top,:UpTee bot bottom perp,2:models,' +
  ':DoubleRightTee vDash,:Vdash,:Vvdash,:VDash,:nvdash,:nvDash,:nVdash,:nVDash,:prurel,' +
  '2:LeftTriangle vartriangleleft vltri,:RightTriangle vartriangleright vrtri,' +
  ':LeftTriangleEqual ltrie trianglelefteq,0+6he:nvltrie,:RightTriangleEqual rtrie trianglerighteq,0+6he:nvrtrie,' +
  ':origof,:imof,:multimap mumap,:hercon,:intcal intercal,:veebar,2:barvee,:angrtvb,:lrtri,:Wedge bigwedge xwedge,' +
  ':Vee bigvee xvee,:Intersection bigcap xcap,:Union bigcup xcup,:Diamond diam diamond,:sdot,:Star sstarf,' +
  ':divideontimes divonx,:bowtie,:ltimes,:rtimes,:leftthreetimes lthree,:rightthreetimes rthree,:backsimeq bsime,' +
  ':curlyvee cuvee,:curlywedge cuwed,:Sub Subset,:Sup Supset,:Cap,:Cup,:fork pitchfork,:epar,:lessdot ltdot,' +
  ':gtdot gtrdot,:Ll,0+mw:nLl,:Gg ggg,0+mw:nGg,:LessEqualGreater leg lesseqgtr,0+1e68:lesg,' +
  ':GreaterEqualLess gel gtreqless,0+1e68:gesl,3:cuepr curlyeqprec,:cuesc curlyeqsucc,' +
  ':NotPrecedesSlantEqual nprcue,:NotSucceedsSlantEqual nsccue,:NotSquareSubsetEqual nsqsube,' +
  ':NotSquareSupersetEqual nsqsupe,3:lnsim,:gnsim,:precnsim prnsim,:scnsim succnsim,' +
  ':NotLeftTriangle nltri ntriangleleft,:NotRightTriangle nrtri ntriangleright,' +
  ':NotLeftTriangleEqual nltrie ntrianglelefteq,:NotRightTriangleEqual nrtrie ntrianglerighteq,:vellip,:ctdot,' +
  ':utdot,:dtdot,:disin,:isinsv,:isins,:isindot,0+mw:notindot,:notinvc,:notinvb,2:isinE,0+mw:notinE,:nisd,:xnis,' +
  ':nis,:notnivc,:notnivb,7:barwed barwedge,:Barwed doublebarwedge,2:LeftCeiling lceil,:RightCeiling rceil,' +
  ':LeftFloor lfloor,:RightFloor rfloor,:drcrop,:dlcrop,:urcrop,:ulcrop,:bnot,2:profline,:profsurf,2:telrec,' +
  ':target,6:ulcorn ulcorner,:urcorn urcorner,:dlcorn llcorner,:drcorn lrcorner,3:frown sfrown,:smile ssmile,' +
  'a:cylcty,:profalar,8:topbot,7:ovbar,2:solbar,1p:angzarr,1g:lmoust lmoustache,:rmoust rmoustache,' +
  '3:OverBracket tbrk,:UnderBracket bbrk,:bbrktbrk,12:OverParenthesis,:UnderParenthesis,:OverBrace,:UnderBrace,' +
  '3:trpezium,5:elinters,1o:blank,4l:circledS oS,1k:HorizontalLine boxh,2:boxv,a:boxdr,4:boxdl,4:boxur,4:boxul,' +
  '4:boxvr,8:boxvl,8:boxhd,8:boxhu,8:boxvh,k:boxH,:boxV,:boxdR,:boxDr,:boxDR,:boxdL,:boxDl,:boxDL,:boxuR,:boxUr,' +
  ':boxUR,:boxuL,:boxUl,:boxUL,:boxvR,:boxVr,:boxVR,:boxvL,:boxVl,:boxVL,:boxHd,:boxhD,:boxHD,:boxHu,:boxhU,' +
  ':boxHU,:boxvH,:boxVh,:boxVH,k:uhblk,4:lhblk,4:block,9:blk14,:blk12,:blk34,e:Square squ square,' +
  '9:FilledVerySmallSquare blacksquare squarf squf,:EmptyVerySmallSquare,2:rect,:marker,3:fltns,' +
  '2:bigtriangleup xutri,:blacktriangle utrif,:triangle utri,3:blacktriangleright rtrif,:rtri triangleright,' +
  '4:bigtriangledown xdtri,:blacktriangledown dtrif,:dtri triangledown,3:blacktriangleleft ltrif,' +
  ':ltri triangleleft,7:loz lozenge,:cir,x:tridot,3:bigcirc xcirc,9:ultri,:urtri,:lltri,:EmptySmallSquare,' +
  ':FilledSmallSquare,9:bigstar starf,:star,8:phone,1e:female,2:male,u:spades spadesuit,3:clubs clubsuit,' +
  '2:hearts heartsuit,:diamondsuit diams,4:sung,3:flat,:natur natural,:sharp,4k:check checkmark,4:cross,' +
  '9:malt maltese,m:sext,y:VerticalSeparator,q:lbbrk,:rbbrk,2d:bsolhsub,:suphsol,t:LeftDoubleBracket lobrk,' +
  ':RightDoubleBracket robrk,:LeftAngleBracket lang langle,:RightAngleBracket rang rangle,:Lang,:Rang,:loang,' +
  ':roang,8:LongLeftArrow longleftarrow xlarr,:LongRightArrow longrightarrow xrarr,' +
  ':LongLeftRightArrow longleftrightarrow xharr,:DoubleLongLeftArrow Longleftarrow xlArr,' +
  ':DoubleLongRightArrow Longrightarrow xrArr,:DoubleLongLeftRightArrow Longleftrightarrow xhArr,' +
  '2:longmapsto xmap,3:dzigrarr,77:nvlArr,:nvrArr,:nvHarr,:Map,7:lbarr,:bkarow rbarr,:lBarr,:dbkarow rBarr,' +
  ':RBarr drbkarow,:DDotrahd,:UpArrowBar,:DownArrowBar,3:Rarrtl,3:latail,:ratail,:lAtail,:rAtail,:larrfs,:rarrfs,' +
  ':larrbfs,:rarrbfs,3:nwarhk,:nearhk,:hksearow searhk,:hkswarow swarhk,:nwnear,:nesear toea,:seswar tosa,:swnwar,' +
  '9:rarrc,0+mw:nrarrc,2:cudarrr,:ldca,:rdca,:cudarrl,:larrpl,3:curarrm,:cularrp,8:rarrpl,3:harrcir,:Uarrocir,' +
  ':lurdshar,:ldrushar,3:LeftRightVector,:RightUpDownVector,:DownLeftRightVector,:LeftUpDownVector,:LeftVectorBar,' +
  ':RightVectorBar,:RightUpVectorBar,:RightDownVectorBar,:DownLeftVectorBar,:DownRightVectorBar,:LeftUpVectorBar,' +
  ':LeftDownVectorBar,:LeftTeeVector,:RightTeeVector,:RightUpTeeVector,:RightDownTeeVector,:DownLeftTeeVector,' +
  ':DownRightTeeVector,:LeftUpTeeVector,:LeftDownTeeVector,:lHar,:uHar,:rHar,:dHar,:luruhar,:ldrdhar,:ruluhar,' +
  ':rdldhar,:lharul,:llhard,:rharul,:lrhard,:UpEquilibrium udhar,:ReverseUpEquilibrium duhar,:RoundImplies,:erarr,' +
  ':simrarr,:larrsim,:rarrsim,:rarrap,:ltlarr,2:gtrarr,:subrarr,2:suplarr,:lfisht,:rfisht,:ufisht,:dfisht,6:lopar,' +
  ':ropar,5:lbrke,:rbrke,:lbrkslu,:rbrksld,:lbrksld,:rbrkslu,:langd,:rangd,:lparlt,:rpargt,:gtlPar,:ltrPar,' +
  '4:vzigzag,2:vangrt,:angrtvbd,7:ange,:range,:dwangle,:uwangle,:angmsdaa,:angmsdab,:angmsdac,:angmsdad,:angmsdae,' +
  ':angmsdaf,:angmsdag,:angmsdah,:bemptyv,:demptyv,:cemptyv,:raemptyv,:laemptyv,:ohbar,:omid,:opar,2:operp,' +
  '2:olcross,:odsold,2:olcir,:ofcir,:olt,:ogt,:cirscir,:cirE,:solb,:bsolb,4:boxbox,4:trisb,:rtriltri,' +
  ':LeftTriangleBar,0+mw:NotLeftTriangleBar,:RightTriangleBar,0+mw:NotRightTriangleBar,c:iinfin,:infintie,' +
  ':nvinfin,5:eparsl,:smeparsl,:eqvparsl,6:blacklozenge lozf,9:RuleDelayed,2:dsol,a:bigodot xodot,' +
  ':bigoplus xoplus,:bigotimes xotime,2:biguplus xuplus,2:bigsqcup xsqcup,6:iiiint qint,:fpartint,3:cirfnint,' +
  ':awint,:rppolint,:scpolint,:npolint,:pointint,:quatint,:intlarhk,b:pluscir,:plusacir,:simplus,:plusdu,:plussim,' +
  ':plustwo,2:mcomma,:minusdu,3:loplus,:roplus,:Cross,:timesd,:timesbar,2:smashp,:lotimes,:rotimes,:otimesas,' +
  ':Otimes,:odiv,:triplus,:triminus,:tritime,:intprod iprod,3:amalg,:capdot,2:ncup,:ncap,:capand,:cupor,:cupcap,' +
  ':capcup,:cupbrcap,:capbrcup,:cupcup,:capcap,:ccups,:ccaps,3:ccupssm,3:And,:Or,:andand,:oror,:orslope,:andslope,' +
  '2:andv,:orv,:andd,:ord,2:wedbar,7:sdote,4:simdot,3:congdot,0+mw:ncongdot,:easter,:apacir,:apE,0+mw:napE,:eplus,' +
  ':pluse,:Esim,:Colone,:Equal,2:ddotseq eDDot,:equivDD,:ltcir,:gtcir,:ltquest,:gtquest,' +
  ':LessSlantEqual leqslant les,0+mw:NotLessSlantEqual nleqslant nles,:GreaterSlantEqual geqslant ges,' +
  '0+mw:NotGreaterSlantEqual ngeqslant nges,:lesdot,:gesdot,:lesdoto,:gesdoto,:lesdotor,:gesdotol,:lap lessapprox,' +
  ':gap gtrapprox,:lne lneq,:gne gneq,:lnap lnapprox,:gnap gnapprox,:lEg lesseqqgtr,:gEl gtreqqless,:lsime,:gsime,' +
  ':lsimg,:gsiml,:lgE,:glE,:lesges,:gesles,:els eqslantless,:egs eqslantgtr,:elsdot,:egsdot,:el,:eg,3:siml,:simg,' +
  ':simlE,:simgE,:LessLess,0+mw:NotNestedLessLess,:GreaterGreater,0+mw:NotNestedGreaterGreater,2:glj,:gla,:ltcc,' +
  ':gtcc,:lescc,:gescc,:smt,:lat,:smte,0+1e68:smtes,:late,0+1e68:lates,:bumpE,:PrecedesEqual pre preceq,' +
  '0+mw:NotPrecedesEqual npre npreceq,:SucceedsEqual sce succeq,0+mw:NotSucceedsEqual nsce nsucceq,3:prE,:scE,' +
  ':precneqq prnE,:scnE succneqq,:prap precapprox,:scap succapprox,:precnapprox prnap,:scnap succnapprox,:Pr,:Sc,' +
  ':subdot,:supdot,:subplus,:supplus,:submult,:supmult,:subedot,:supedot,:subE subseteqq,0+mw:nsubE nsubseteqq,' +
  ':supE supseteqq,0+mw:nsupE nsupseteqq,:subsim,:supsim,3:subnE subsetneqq,0+1e68:varsubsetneqq vsubnE,' +
  ':supnE supsetneqq,0+1e68:varsupsetneqq vsupnE,3:csub,:csup,:csube,:csupe,:subsup,:supsub,:subsub,:supsup,' +
  ':suphsub,:supdsub,:forkv,:topfork,:mlcp,9:Dashv DoubleLeftTee,2:Vdashl,:Barv,:vBar,:vBarv,2:Vbar,:Not,:bNot,' +
  ':rnmid,:cirmid,:midcir,:topcir,:nhpar,:parsim,a:parsl,0+6hx:nparsl,1537:fflig,:filig,:fllig,:ffilig,:ffllig,' +
  '16zc:Ascr,2:Cscr,:Dscr,3:Gscr,3:Jscr,:Kscr,3:Nscr,:Oscr,:Pscr,:Qscr,2:Sscr,:Tscr,:Uscr,:Vscr,:Wscr,:Xscr,:Yscr,' +
  ':Zscr,:ascr,:bscr,:cscr,:dscr,2:fscr,2:hscr,:iscr,:jscr,:kscr,:lscr,:mscr,:nscr,2:pscr,:qscr,:rscr,:sscr,:tscr,' +
  ':uscr,:vscr,:wscr,:xscr,:yscr,:zscr,1h:Afr,:Bfr,2:Dfr,:Efr,:Ffr,:Gfr,3:Jfr,:Kfr,:Lfr,:Mfr,:Nfr,:Ofr,:Pfr,:Qfr,' +
  '2:Sfr,:Tfr,:Ufr,:Vfr,:Wfr,:Xfr,:Yfr,2:afr,:bfr,:cfr,:dfr,:efr,:ffr,:gfr,:hfr,:ifr,:jfr,:kfr,:lfr,:mfr,:nfr,' +
  ':ofr,:pfr,:qfr,:rfr,:sfr,:tfr,:ufr,:vfr,:wfr,:xfr,:yfr,:zfr,:Aopf,:Bopf,2:Dopf,:Eopf,:Fopf,:Gopf,2:Iopf,:Jopf,' +
  ':Kopf,:Lopf,:Mopf,2:Oopf,4:Sopf,:Topf,:Uopf,:Vopf,:Wopf,:Xopf,:Yopf,2:aopf,:bopf,:copf,:dopf,:eopf,:fopf,:gopf,' +
  ':hopf,:iopf,:jopf,:kopf,:lopf,:mopf,:nopf,:oopf,:popf,:qopf,:ropf,:sopf,:topf,:uopf,:vopf,:wopf,:xopf,:yopf,' +
  ':zopf';
/**
 * The parsed table, shared by valueOf and namedReferenceNames. It stays undefined until one of
 * them is first called, so importing the module costs no parsing, and it is then kept as long as
 * the module lives. Nothing here changes or clears it afterwards.
 */
let values: Map<string, string> | undefined;

/**
 * Walks the entries once from first to last with a running code point, and files each entry's
 * value under all of its names. It builds a new map on each call and keeps nothing itself, so
 * callers go through the shared values variable; a direct call would repeat the whole walk. A
 * malformed distance can make String.fromCodePoint throw a RangeError, and then values stays
 * undefined and the next lookup starts the walk again.
 */
function readTable(): Map<string, string> {
  // Filled locally and handed over only when complete, so values never holds half a table. A Map
  // also keeps names apart from inherited object properties: asking for "constructor" finds
  // nothing, where a plain object would return its inherited function.
  const read = new Map<string, string>();
  // Declared outside the loop because it carries over from one entry to the next. It starts at 0,
  // which makes the first entry's distance its code point itself: "9:Tab" gives 9, the tab.
  let codePoint = 0;
  // The comma can separate entries because no name or number holds one; the comma character itself
  // appears only by its name, "comma". A comma at the very end of the table would add an entry
  // without a colon, which would be filed under an empty name.
  for (const entry of TABLE.split(',')) {
    // Everything before the first colon is number text, everything after it is names. Each entry
    // needs its colon even when no digits precede it: without one, indexOf gives -1, so the first
    // slice would take all but the last character as the distance and the second would take the
    // whole entry as names.
    const colon = entry.indexOf(':');
    // Splitting at "+" gives one or two parts here. "0+6he" gives the distance "0" and the second
    // "6he"; "n" gives only a distance and leaves second undefined. The blank before ":NewLine"
    // still gives one part, an empty text, so distance is always a string and only second has to
    // be checked for undefined.
    const [distance, second] = entry.slice(0, colon).split('+');
    // A blank distance has to be caught first, since parseInt of an empty text is NaN, which would
    // spoil this sum for every later entry. The opening entries "9:Tab,:NewLine,n:excl" show the
    // steps: 0 + 9 = 9, then 9 + 1 = 10, then 10 + 23 = 33, the exclamation mark ("n" is 23 in
    // base 36). A written 0 is not a blank: it stays on the same code point, as "0+6he:nvlt" does
    // after "LT lt" at 60.
    codePoint += distance === '' ? 1 : parseInt(distance, 36);
    // The second code point is a full number, not a distance, and leaves the running one alone.
    // For "6+2y:fjlig" the sum goes from 96 to 102, "f", and 2y is 2 * 36 + 34 = 106, "j", so the
    // value is "fj"; the next entry, "l:lbrace lcub", counts 21 on from 102 to 123. fromCharCode
    // would not do, because the table goes past 0xFFFF: "16zc:Ascr" moves from 64260 to 119964,
    // which takes two UTF-16 units, so even a value of one code point can have length 2.
    const value = String.fromCodePoint(codePoint) + (second === undefined ? '' : String.fromCodePoint(parseInt(second, 36)));
    // All names of an entry share its value: "GT gt" files ">" under both. Names are kept as
    // written, since case tells them apart: "Gt" belongs to another entry with another value. Were
    // a name listed twice, the later value would replace the earlier one without an error. Exactly
    // one space may stand between names, since two in a row would file an empty name.
    for (const name of entry.slice(colon + 1).split(' ')) read.set(name, value);
  }
  // The keys are in table order, from "Tab" to "zopf", since a Map remembers the order in which
  // its keys were first set.
  return read;
}

/**
 * Keeps to the same interface as the browser's module, so a caller can use either without knowing
 * which it has. The two members answer separate questions: valueOf finds the text of a listed
 * name, and legacy tells whether a name may also stand without its ";". So "hearts" has a value
 * here but is not in legacy, while "copy" is in both; the caller has to ask legacy itself, as
 * valueOf does not look there.
 */
export const namedReferences: NamedReferences = {
  // Takes the bare name: "amp" is found and "&amp;" is not. The name's form needs no check, as it
  // is only compared with the map's keys and is never decoded. The method does not use "this", so
  // it can be passed around on its own.
  valueOf(name) {
    // The first call pays for reading the whole table, even when the name turns out to be unknown;
    // later calls find the map in place and skip readTable. The read runs synchronously, so no
    // second call can come in halfway and read the table again.
    values ??= readTable();
    // Only an exact match counts, case included: "amp" and "AMP" give "&", while "Amp" gives
    // undefined. A longer text that starts with a name is no match either, so "notit" gives
    // undefined although "not" is listed. Finding a legacy name at the start of a longer text is
    // thus left to the caller.
    return values.get(name);
  },
  legacy: LEGACY_NAMES,
};

/** Every name of the table (for its tests). */
export function namedReferenceNames(): string[] {
  // Fills the same map that valueOf uses, so either function may be called first and the table is
  // read once for both. Without this line, a call before any lookup would find values undefined
  // and fail at the next step.
  values ??= readTable();
  // Copies the keys into a new array on each call, so a caller may sort or change it without
  // touching the map. A name appears once even if the table were to list it twice, so the 2125
  // that the browser test expects is a count of distinct names.
  return [...values.keys()];
}
