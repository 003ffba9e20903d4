/**
 * The named character references of HTML on the phone: all 2,125 names of the standard's
 * table, in a compact text read once, on the first reference a message holds. (In the
 * browser, `namedReferences.web.ts` asks the browser's own HTML decoder instead.)
 *
 * Entries are separated by ",". Each entry is one value and the names that stand for it:
 * the value's first code point as its distance from the previous entry's first code point, in
 * base 36 (nothing for a distance of 1), then "+" and a second code point in base 36 for the
 * values made of two, then ":" and the names separated by spaces. The pieces that recur most
 * ("ar", "ight", "row", "Equal" ...) are written as one mark each (`MARKS`, `PIECES`), which the
 * reader puts back before it splits the entries: the phone's bundle carries the table as it is.
 */
import { LEGACY_NAMES, type NamedReferences } from './namedReferences.types';

/**
 * The distances form a running sum, so the order of the entries is part of the data: adding,
 * dropping or moving one means correcting the distance of the entry after it, or every later name
 * gets the wrong character. The start reads as follows: "9:Tab" gives code point 9, ":NewL`e" has
 * no distance and gives 10 for NewLine, and "n:excl" adds 23 and gives 33, the exclamation mark.
 * The quoted lines are joined as they stand, so each but the last ends in its own comma. A doubled
 * comma would make an empty entry, which still moves the sum on by one.
 */
const TABLE =
  '9:Tab,:NewL`e,n:excl,:QUOT qu(,:num,:doll!,:p}cnt,:AMP amp,:apos,:lp!,:rp!,:ast midast,:plus,:comma,2:p}iod,' +
  ':sol,b:col;,:semi,:LT lt,0+6he:nvlt,:~uals,0+6hx:bne,:GT gt,0+6he:nvgt,:qu?t,:commat,r:lbr/k lsqb,:bsol,' +
  ':rbr/k rsqb,:Hat,:Und}B! lowb!,:Di/riticalGrave grave,6+2y:fjlig,l:lbr/e lcub,:V}ticalL`e v}b! v}t,:rbr/e rcub,' +
  'z:N;Break`gSp/e nbsp,:iexcl,:cent,:pound,:curren,:yen,:brvb!,:sect,:D( [D( die uml,:COPY copy,:ordf,:laquo,:n(,' +
  ':shy,:REG .cledR reg,:m/r strns,:deg,:PlusM`us plusmn pm,:=p2,:=p3,:Di/riticalAcute /ute,:micro,:p!a,' +
  ':Cent}D( cent}d( midd(,:Cedilla cedil,:=p1,:ordm,:raquo,:fr/14,:fr/12 half,:fr/34,:iqu?t,:Agrave,:A/ute,:A.c,' +
  ':At],:Auml,:Ar`g angst,:AElig,:Ccedil,:Egrave,:E/ute,:E.c,:Euml,:Igrave,:I/ute,:I.c,:Iuml,:ETH,:Nt],:Ograve,' +
  ':O/ute,:O.c,:Ot],:Ouml,:tim?,:Oslash,:Ugrave,:U/ute,:U.c,:Uuml,:Y/ute,:THORN,:szlig,:agrave,:a/ute,:a.c,:at],' +
  ':auml,:!`g,:aelig,:ccedil,:egrave,:e/ute,:e.c,:euml,:igrave,:i/ute,:i.c,:iuml,:eth,:nt],:ograve,:o/ute,:o.c,' +
  ':(],:ouml,:div divide,:oslash,:ugrave,:u/ute,:u.c,:uuml,:y/ute,:thorn,:yuml,:Am/r,:am/r,:Abreve,:abreve,:Aog;,' +
  ':aog;,:C/ute,:c/ute,:C.c,:c.c,:Cd(,:cd(,:Cc!;,:cc!;,:Dc!;,:dc!;,:Dstrok,:dstrok,:Em/r,:em/r,3:Ed(,:ed(,:Eog;,' +
  ':eog;,:Ec!;,:ec!;,:G.c,:g.c,:Gbreve,:gbreve,:Gd(,:gd(,:Gcedil,2:H.c,:h.c,:Hstrok,:hstrok,:It],:it],:Im/r,:im/r,' +
  '3:Iog;,:iog;,:Id(,:imath `od(,:IJlig,:ijlig,:J.c,:j.c,:Kcedil,:kcedil,:kgreen,:L/ute,:l/ute,:Lcedil,:lcedil,' +
  ':Lc!;,:lc!;,:Lmid(,:lmid(,:Lstrok,:lstrok,:N/ute,:n/ute,:Ncedil,:ncedil,:Nc!;,:nc!;,:napos,:ENG,:eng,:Om/r,' +
  ':om/r,3:Odbl/,:odbl/,:OElig,:oelig,:R/ute,:r/ute,:Rcedil,:rcedil,:Rc!;,:rc!;,:S/ute,:s/ute,:S.c,:s.c,:Scedil,' +
  ':scedil,:Sc!;,:sc!;,:Tcedil,:tcedil,:Tc!;,:tc!;,:Tstrok,:tstrok,:Ut],:ut],:Um/r,:um/r,:Ubreve,:ubreve,:Ur`g,' +
  ':ur`g,:Udbl/,:udbl/,:Uog;,:uog;,:W.c,:w.c,:Y.c,:y.c,:Yuml,:Z/ute,:z/ute,:Zd(,:zd(,:Zc!;,:zc!;,k:fnof,z:imped,' +
  '1s:g/ute,1u:jmath,3z:.c,:H/ek c!;,h:Breve breve,:Di/riticalD( d(,:r`g,:og;,:Di/riticalT] t],' +
  ':Di/ritical[Acute dbl/,1g:|Breve,3k:Alpha,:Beta,:Gamma,:Delta,:Epsil;,:Zeta,:Eta,:Theta,:I(a,:Kappa,:Lambda,' +
  ':Mu,:Nu,:Xi,:Omicr;,:Pi,:Rho,2:Sigma,:Tau,:Upsil;,:Phi,:Chi,:Psi,:Omega ohm,8:alpha,:beta,:gamma,:delta,' +
  ':epsi epsil;,:zeta,:eta,:theta,:i(a,:kappa,:lambda,:mu,:nu,:xi,:omicr;,:pi,:rho,:sigmaf sigmav v!sigma,:sigma,' +
  ':tau,:upsi upsil;,:phi,:chi,:psi,:omega,8:thetasym thetav v!theta,:Upsi upsih,3:phiv stra#phi v!phi,:piv v!pi,' +
  '6:Gammad,:digamma gammad,j:kappav v!kappa,:rhov v!rho,4:epsiv stra#epsil; v!epsil;,:b/kepsil; bepsi,b:IO^,:DJ^,' +
  ':GJ^,:Juk^,:DS^,:Iuk^,:YI^,:Js}^,:LJ^,:NJ^,:TSH^,:KJ^,2:Ubr^,:DZ^,:A^,:B^,:V^,:G^,:D^,:IE^,:ZH^,:Z^,:I^,:J^,' +
  ':K^,:L^,:M^,:N^,:O^,:P^,:R^,:S^,:T^,:U^,:F^,:KH^,:TS^,:CH^,:SH^,:SHCH^,:HARD^,:Y^,:SOFT^,:E^,:YU^,:YA^,:/y,:b^,' +
  ':v^,:g^,:d^,:ie^,:zh^,:z^,:i^,:j^,:k^,:l^,:m^,:n^,:o^,:p^,:r^,:s^,:t^,:u^,:f^,:kh^,:ts^,:ch^,:sh^,:shch^,:h!d^,' +
  ':y^,:soft^,:e^,:yu^,:y/y,2:io^,:dj^,:gj^,:juk^,:ds^,:iuk^,:yi^,:js}^,:lj^,:nj^,:tsh^,:kj^,2:ubr^,:dz^,5gj:ensp,' +
  ':emsp,:emsp13,:emsp14,2:numsp,:puncsp,:Th`Sp/e th`sp,:V}yTh`Sp/e hairsp,' +
  ':NegativeMediumSp/e NegativeThickSp/e NegativeTh`Sp/e NegativeV}yTh`Sp/e Z}oWidthSp/e,:zwnj,:zwj,:lrm,:rlm,' +
  ':dash hyphen,3:ndash,:mdash,:horb!,:V}b! V}t,2:OpenCurlyQu(e lsquo,:CloseCurlyQu(e rsquo rsquor,:lsquor sbquo,' +
  '2:OpenCurly[Qu(e ldquo,:CloseCurly[Qu(e rdquo rdquor,:bdquo ldquor,2:dagg},:Dagg} ddagg},:bull bullet,3:nldr,' +
  ':hellip mldr,a:p}mil,:p}tenk,:prime,:Prime,:tprime,:b/kprime bprime,4:lsaquo,:rsaquo,4:Ov}B! ol`e,3:c!et,' +
  '2:hybull,:frasl,b:bsemi,8:qprime,8:MediumSp/e,0+6bu:ThickSp/e,:NoBreak,:ApplyFuncti; af,:InvisibleTim? it,' +
  ':InvisibleComma ic,21:euro,1b:TripleD( td(,:D(D(,12:C< complex?,3:`c!e,5:g>,:Hilb}tSp/e H> hamilt,' +
  ':Hfr Po`c!eplane,:H< quat}ni;s,:planckh,:hb! hslash planck plankv,:I> imagl`e,:Ifr Im image imagp!t,' +
  ':Lapl/etrf L> lagran,:ell,2:N< naturals,:num}o,:copysr,:wei}p wp,:P< prim?,:Q< rati;als,:R> real`e,' +
  ':Re Rfr real realp!t,:R< reals,:rx,4:TRADE trade,2:Z< `teg}s,3:mho,:Zfr zeetrf,:ii(a,3:B}noullis B> b}nou,' +
  ':Cayleys Cfr,2:e>,:E> expectati;,:Fouri}trf F>,2:Mell`trf M> phmmat,:ord} ord}of o>,:alefsym aleph,:beth,' +
  ':gimel,:daleth,d:CapitalDiff}entialD DD,:Diff}entialD dd,:Exp;entialE ee exp;entiale,:Imag`!yI ii,b:fr/13,' +
  ':fr/23,:fr/15,:fr/25,:fr/35,:fr/45,:fr/16,:fr/56,:fr/18,:fr/38,:fr/58,:fr/78,1e:L)Ar$ ShortL)Ar$ l!r l)!$ sl!r,' +
  ':ShortUpAr$ UpAr$ u!r up!$,:R#Ar$ ShortR#Ar$ r!r r#!$ sr!r,:|Ar$ Short|Ar$ d!r down!$,:L)R#Ar$ h!r l)r#!$,' +
  ':Up|Ar$ updown!$ v!r,:Upp}L)Ar$ nw!r nw!$,:Upp}R#Ar$ ne!r ne!$,:Low}R#Ar$ se!r se!$,:Low}L)Ar$ sw!r sw!$,' +
  ':nl!r nl)!$,:nr!r nr#!$,2:r!rw r#squig!$,0+mw:nr!rw,:L!r twoheadl)!$,:U!r,:R!r twoheadr#!$,:D!r,' +
  ':l!rtl l)!$tail,:r!rtl r#!$tail,:L)TeeAr$ mapstol),:UpTeeAr$ mapstoup,:R#TeeAr$ map mapsto,:|TeeAr$ mapstodown,' +
  '2:hookl)!$ l!rhk,:hookr#!$ r!rhk,:l!rlp loop!$l),:loop!$r# r!rlp,:h!rw l)r#squig!$,:nh!r nl)r#!$,2:Lsh lsh,' +
  ':Rsh rsh,:ldsh,:rdsh,2:cr!r,:cul!r curve!$l),:cur!r curve!$r#,3:.cle!$l) ol!r,:.cle!$r# or!r,' +
  ':L)* l)h!po;up lh!u,:|L)* l)h!po;down lh!d,:R#Up* uh!r uph!po;r#,:L)Up* uh!l uph!po;l),:R#* rh!u r#h!po;up,' +
  ':|R#* rh!d r#h!po;down,:R#|* dh!r downh!po;r#,:L)|* dh!l downh!po;l),:R#Ar$L)Ar$ r#l)!$s rl!r,:UpAr$|Ar$ ud!r,' +
  ':L)Ar$R#Ar$ l)r#!$s lr!r,:l)l)!$s ll!r,:upup!$s uu!r,:r#r#!$s rr!r,:dd!r downdown!$s,' +
  ':Rev}seEquilibrium l)r#h!po;s lrh!,:Equilibrium r#l)h!po;s rlh!,:nL)!$ nlArr,:nL)r#!$ nhArr,:nR#!$ nrArr,' +
  ':[L)Ar$ L)!$ lArr,:[UpAr$ Up!$ uArr,:[R#Ar$ Impli? R#!$ rArr,:[|Ar$ |!$ dArr,:[L)R#Ar$ L)r#!$ hArr iff,' +
  ':[Up|Ar$ Updown!$ vArr,:nwArr,:neArr,:seArr,:swArr,:Ll)!$ lA!r,:Rr#!$ rA!r,2:zigr!r,7:L)Ar$B! l!rb,' +
  ':R#Ar$B! r!rb,g:|Ar$UpAr$ du!r,8:lo!r,:ro!r,:ho!r,:ForAll forall,:comp complement,:P!tialD p!t,0+mw:np!t,' +
  ':Exists exist,:N(Exists nexist nexists,:empty empty_ emptyv v!n(h`g,2:Del nabla,:Element ` is` is`v,' +
  ':N(Element n(` n(`va,2:Rev}seElement SuchThat ni niv,:N(Rev}seElement n(ni n(niva,3:Product prod,' +
  ':Coproduct coprod,:Sum =m,:m`us,:M`usPlus mnplus mp,:d(plus plusdo,2:B/kslash _m`us _mn small_m`us s_mn,' +
  ':lowast,:SmallCircle compfn,2:Sqrt radic,3:Proporti;al prop propto v!propto vprop,:`f`,:angrt,:ang angle,' +
  '0+6he:nang,:angmsd mea=redangle,:angsph,:V}ticalB! mid shortmid smid,:N(V}ticalB! nmid nshortmid nsmid,' +
  ':[V}ticalB! p! p!allel shortp!allel sp!,:N([V}ticalB! np! np!allel nshortp!allel nsp!,:and wedge,:or vee,:cap,' +
  '0+1e68:caps,:cup,0+1e68:cups,:Integral `t,:Int,:ii`t t`t,:C;tourIntegral c;`t o`t,:C;`t [C;tourIntegral,:Cc;`t,' +
  ':cw`t,:ClockwiseC;tourIntegral cwc;`t,:Count}ClockwiseC;tourIntegral awc;`t,:Th}efore th}e4 th}efore,' +
  ':Because becaus because,:ratio,:Col; Proporti;,:d(m`us m`usd,2:mDD(,:homtht,:T] @ thick@ thk@,0+6he:nv@,' +
  ':b/k@ b@,0+mp:r/e,:/ mstpos,0+mr:/E,:/d,:V}ticalT] wr wreath,:N(T] n@,:&T] ~@ ?im,0+mw:N(&T] n?im,:T]& @e @~,' +
  ':N(T]& n@e n@~,:T]Full& c;g,:@ne,:N(T]Full& nc;g,:T]T] ap approx asymp thickapprox thkap,:N(T]T] nap napprox,' +
  ':ape approx~,:apid,0+mw:napid,:b/kc;g bc;g,:CupCap asymp~,0+6he:nvap,:Bump~ Hump|Hump bump,' +
  '0+mw:N(Hump|Hump nbump,:Hump& bumpe bump~,0+mw:N(Hump& nbumpe,:D(& d(~ ?d(,0+mw:ned(,:d(~d( eD(,' +
  ':efD( fall`gd(s~,:}D( ris`gd(s~,:Assign col;e col;~,:ecol; ~col;,:e. ~.c,:.c~ .e,2:wedg~,:vee~,2:t%q trie,' +
  '3:~u?t qu?t~,:N(& ne,:C;gruent ~uiv,0+6hx:bn~uiv,:N(C;gruent n~uiv,2:le l~,0+6he:nvle,:-& ge g~,0+6he:nvge,' +
  ':L?sFull& lE l~q,0+mw:nlE nl~q,:-Full& gE g~q,0+mw:N(-Full& ngE ng~q,:lnE ln~q,0+1e68:lv}tn~q lvnE,:gnE gn~q,' +
  '0+1e68:gv}tn~q gvnE,:Lt N?tedL?sL?s ll,0+mw:N(L?sL?s nLtv,0+6he:nLt,:Gt N?ted-- gg,0+mw:N(-- nGtv,0+6he:nGt,' +
  ':between twixt,:N(CupCap,:N(L?s nl?s nlt,:N(- ngt ngtr,:N(L?s& nle nl~,:N(-& nge ng~,:L?sT] l?s@ l@,' +
  ':-T] g@ gtr@,:N(L?sT] nl@,:N(-T] ng@,:L?s- l?sgtr lg,:-L?s gl gtrl?s,:N(L?s- ntlg,:N(-L?s ntgl,' +
  ':Preced? pr prec,:Succeeds sc =cc,:Preced?Slant& prcue preccurly~,:SucceedsSlant& sccue =cccurly~,' +
  ':Preced?T] prec@ pr@,:SucceedsT] sc@ =cc@,0+mw:N(SucceedsT],:N(Preced? npr nprec,:N(Succeeds nsc n=cc,:=b =b_,' +
  '0+6he:N(Sub_ n=b_ vn=b,:Sup}_ =p =p_,0+6he:N(Sup}_ n=p_ vn=p,:n=b,:n=p,:Sub_& =be =b_~,:Sup}_& =pe =p_~,' +
  ':N(Sub_& n=be n=b_~,:N(Sup}_& n=pe n=p_~,:=bne =b_n~,0+1e68:v!=b_n~ v=bne,:=pne =p_n~,0+1e68:v!=p_n~ v=pne,' +
  '2:cupd(,:Uni;Plus uplus,:Squ!eSub_ sq=b sq=b_,0+mw:N(Squ!eSub_,:Squ!eSup}_ sq=p sq=p_,0+mw:N(Squ!eSup}_,' +
  ':Squ!eSub_& sq=be sq=b_~,:Squ!eSup}_& sq=pe sq=p_~,:Squ!eInt}secti; sqcap,0+1e68:sqcaps,:Squ!eUni; sqcup,' +
  '0+1e68:sqcups,:CirclePlus oplus,:CircleM`us om`us,:CircleTim? (im?,:osol,:CircleD( od(,:.cled.c o.,' +
  ':.cledast oast,2:.cleddash odash,:{plus plusb,:{m`us m`usb,:{tim? tim?b,:d(squ!e sd(b,:R#Tee vdash,' +
  ':L)Tee dashv,:|Tee top,:UpTee b( b(tom p}p,2:models,:[R#Tee vDash,:Vdash,:Vvdash,:VDash,:nvdash,:nvDash,' +
  ':nVdash,:nVDash,:prurel,2:L)T% v!t%l) vltri,:R#T% v!t%r# vrtri,:L)T%& ltrie t%l)~,0+6he:nvltrie,' +
  ':R#T%& rtrie t%r#~,0+6he:nvrtrie,:origof,:imof,:multimap mumap,:h}c;,:`tcal `t}cal,:veeb!,2:b!vee,:angrtvb,' +
  ':lrtri,:Wedge bigwedge xwedge,:Vee bigvee xvee,:Int}secti; bigcap xcap,:Uni; bigcup xcup,:Diam;d diam diam;d,' +
  ':sd(,:St! sst!f,:divide;tim? div;x,:bowtie,:ltim?,:rtim?,:l)threetim? lthree,:r#threetim? rthree,:b/k@~ b@e,' +
  ':curlyvee cuvee,:curlywedge cuwed,:Sub Sub_,:Sup Sup_,:Cap,:Cup,:fork pitchfork,:ep!,:l?sd( ltd(,:gtd( gtrd(,' +
  ':Ll,0+mw:nLl,:Gg ggg,0+mw:nGg,:L?s&- leg l?s~gtr,0+1e68:l?g,:-&L?s gel gtr~l?s,0+1e68:g?l,3:cuepr curly~prec,' +
  ':cu?c curly~=cc,:N(Preced?Slant& nprcue,:N(SucceedsSlant& nsccue,:N(Squ!eSub_& nsq=be,:N(Squ!eSup}_& nsq=pe,' +
  '3:ln@,:gn@,:precn@ prn@,:scn@ =ccn@,:N(L)T% nltri nt%l),:N(R#T% nrtri nt%r#,:N(L)T%& nltrie nt%l)~,' +
  ':N(R#T%& nrtrie nt%r#~,:vellip,:ctd(,:utd(,:dtd(,:dis`,:is`sv,:is`s,:is`d(,0+mw:n(`d(,:n(`vc,:n(`vb,2:is`E,' +
  '0+mw:n(`E,:nisd,:xnis,:nis,:n(nivc,:n(nivb,7:b!wed b!wedge,:B!wed doubleb!wedge,2:L)Ceil`g lceil,' +
  ':R#Ceil`g rceil,:L)Floor lfloor,:R#Floor rfloor,:drcrop,:dlcrop,:urcrop,:ulcrop,:bn(,2:profl`e,:prof=rf,' +
  '2:telrec,:t!get,6:ulcorn ulcorn},:urcorn urcorn},:dlcorn llcorn},:drcorn lrcorn},3:f$n sf$n,:smile ssmile,' +
  'a:^lcty,:profal!,8:topb(,7:ovb!,2:solb!,1p:angz!r,1g:lmoust lmoust/he,:rmoust rmoust/he,3:Ov}Br/ket tbrk,' +
  ':Und}Br/ket bbrk,:bbrktbrk,12:Ov}P!enth?is,:Und}P!enth?is,:Ov}Br/e,:Und}Br/e,3:trpezium,5:el`t}s,1o:blank,' +
  '4l:.cledS oS,1k:Horiz;talL`e {h,2:{v,a:{dr,4:{dl,4:{ur,4:{ul,4:{vr,8:{vl,8:{hd,8:{hu,8:{vh,k:{H,:{V,:{dR,:{Dr,' +
  ':{DR,:{dL,:{Dl,:{DL,:{uR,:{Ur,:{UR,:{uL,:{Ul,:{UL,:{vR,:{Vr,:{VR,:{vL,:{Vl,:{VL,:{Hd,:{hD,:{HD,:{Hu,:{hU,:{HU,' +
  ':{vH,:{Vh,:{VH,k:uhblk,4:lhblk,4:block,9:blk14,:blk12,:blk34,e:Squ!e squ squ!e,' +
  '9:FilledV}ySmallSqu!e bl/ksqu!e squ!f squf,:EmptyV}ySmallSqu!e,2:rect,:m!k},3:fltns,2:bigt%up xutri,' +
  ':bl/kt% utrif,:t% utri,3:bl/kt%r# rtrif,:rtri t%r#,4:bigt%down xdtri,:bl/kt%down dtrif,:dtri t%down,' +
  '3:bl/kt%l) ltrif,:ltri t%l),7:loz lozenge,:.,x:trid(,3:big.c x.c,9:ultri,:urtri,:lltri,:EmptySmallSqu!e,' +
  ':FilledSmallSqu!e,9:bigst! st!f,:st!,8:ph;e,1e:female,2:male,u:spad? spade=it,3:clubs club=it,2:he!ts he!t=it,' +
  ':diam;d=it diams,4:=ng,3:flat,:natur natural,:sh!p,4k:check checkm!k,4:cross,9:malt malt?e,m:sext,' +
  'y:V}ticalSep!ator,q:lbbrk,:rbbrk,2d:bsolh=b,:=phsol,t:L)[Br/ket lobrk,:R#[Br/ket robrk,' +
  ':L)AngleBr/ket lang langle,:R#AngleBr/ket rang rangle,:Lang,:Rang,:loang,:roang,8:L;gL)Ar$ l;gl)!$ xl!r,' +
  ':L;gR#Ar$ l;gr#!$ xr!r,:L;gL)R#Ar$ l;gl)r#!$ xh!r,:[L;gL)Ar$ L;gl)!$ xlArr,:[L;gR#Ar$ L;gr#!$ xrArr,' +
  ':[L;gL)R#Ar$ L;gl)r#!$ xhArr,2:l;gmapsto xmap,3:dzigr!r,77:nvlArr,:nvrArr,:nvH!r,:Map,7:lb!r,:bk!ow rb!r,:lB!r,' +
  ':dbk!ow rB!r,:RB!r drbk!ow,:DD(rahd,:UpAr$B!,:|Ar$B!,3:R!rtl,3:latail,:ratail,:lAtail,:rAtail,:l!rfs,:r!rfs,' +
  ':l!rbfs,:r!rbfs,3:nw!hk,:ne!hk,:hkse!ow se!hk,:hksw!ow sw!hk,:nwne!,:n?e! toea,:s?w! tosa,:swnw!,9:r!rc,' +
  '0+mw:nr!rc,2:cud!rr,:ldca,:rdca,:cud!rl,:l!rpl,3:cur!rm,:cul!rp,8:r!rpl,3:h!r.,:U!ro.,:lurdsh!,:ldrush!,' +
  '3:L)R#*,:R#Up|*,:|L)R#*,:L)Up|*,:L)*B!,:R#*B!,:R#Up*B!,:R#|*B!,:|L)*B!,:|R#*B!,:L)Up*B!,:L)|*B!,:L)Tee*,' +
  ':R#Tee*,:R#UpTee*,:R#|Tee*,:|L)Tee*,:|R#Tee*,:L)UpTee*,:L)|Tee*,:lH!,:uH!,:rH!,:dH!,:luruh!,:ldrdh!,:ruluh!,' +
  ':rdldh!,:lh!ul,:llh!d,:rh!ul,:lrh!d,:UpEquilibrium udh!,:Rev}seUpEquilibrium duh!,:RoundImpli?,:}!r,:@r!r,' +
  ':l!r@,:r!r@,:r!rap,:ltl!r,2:gtr!r,:=br!r,2:=pl!r,:lfisht,:rfisht,:ufisht,:dfisht,6:lop!,:rop!,5:lbrke,:rbrke,' +
  ':lbrkslu,:rbrksld,:lbrksld,:rbrkslu,:langd,:rangd,:lp!lt,:rp!gt,:gtlP!,:ltrP!,4:vzigzag,2:vangrt,:angrtvbd,' +
  '7:ange,:range,:dwangle,:uwangle,:angmsdaa,:angmsdab,:angmsd/,:angmsdad,:angmsdae,:angmsdaf,:angmsdag,:angmsdah,' +
  ':bemptyv,:demptyv,:cemptyv,:raemptyv,:laemptyv,:ohb!,:omid,:op!,2:op}p,2:olcross,:odsold,2:ol.,:of.,:olt,:ogt,' +
  ':.s.,:.E,:solb,:bsolb,4:{{,4:trisb,:rtriltri,:L)T%B!,0+mw:N(L)T%B!,:R#T%B!,0+mw:N(R#T%B!,c:i`f`,:`f`tie,:nv`f`,' +
  '5:ep!sl,:smep!sl,:~vp!sl,6:bl/klozenge lozf,9:RuleDelayed,2:dsol,a:bigod( xod(,:bigoplus xoplus,:big(im? x(ime,' +
  '2:biguplus xuplus,2:bigsqcup xsqcup,6:iii`t q`t,:fp!t`t,3:.fn`t,:aw`t,:rppol`t,:scpol`t,:npol`t,:po`t`t,' +
  ':quat`t,:`tl!hk,b:plus.,:plusa.,:@plus,:plusdu,:plus@,:plustwo,2:mcomma,:m`usdu,3:loplus,:roplus,:Cross,:tim?d,' +
  ':tim?b!,2:smashp,:l(im?,:r(im?,:(im?as,:Otim?,:odiv,:triplus,:trim`us,:tritime,:`tprod iprod,3:amalg,:capd(,' +
  '2:ncup,:ncap,:capand,:cupor,:cupcap,:capcup,:cupbrcap,:capbrcup,:cupcup,:capcap,:ccups,:ccaps,3:ccupssm,3:And,' +
  ':Or,:andand,:oror,:orslope,:andslope,2:andv,:orv,:andd,:ord,2:wedb!,7:sd(e,4:@d(,3:c;gd(,0+mw:nc;gd(,:east},' +
  ':apa.,:apE,0+mw:napE,:eplus,:pluse,:E@,:Col;e,:&,2:dd(s~ eDD(,:~uivDD,:lt.,:gt.,:ltqu?t,:gtqu?t,' +
  ':L?sSlant& l~slant l?,0+mw:N(L?sSlant& nl~slant nl?,:-Slant& g~slant g?,0+mw:N(-Slant& ng~slant ng?,:l?d(,' +
  ':g?d(,:l?d(o,:g?d(o,:l?d(or,:g?d(ol,:lap l?sapprox,:gap gtrapprox,:lne ln~,:gne gn~,:lnap lnapprox,' +
  ':gnap gnapprox,:lEg l?s~qgtr,:gEl gtr~ql?s,:l@e,:g@e,:l@g,:g@l,:lgE,:glE,:l?g?,:g?l?,:els ~slantl?s,' +
  ':egs ~slantgtr,:elsd(,:egsd(,:el,:eg,3:@l,:@g,:@lE,:@gE,:L?sL?s,0+mw:N(N?tedL?sL?s,:--,0+mw:N(N?ted--,2:glj,' +
  ':gla,:ltcc,:gtcc,:l?cc,:g?cc,:smt,:lat,:smte,0+1e68:smt?,:late,0+1e68:lat?,:bumpE,:Preced?& pre prec~,' +
  '0+mw:N(Preced?& npre nprec~,:Succeeds& sce =cc~,0+mw:N(Succeeds& nsce n=cc~,3:prE,:scE,:precn~q prnE,' +
  ':scnE =ccn~q,:prap precapprox,:scap =ccapprox,:precnapprox prnap,:scnap =ccnapprox,:Pr,:Sc,:=bd(,:=pd(,:=bplus,' +
  ':=pplus,:=bmult,:=pmult,:=bed(,:=ped(,:=bE =b_~q,0+mw:n=bE n=b_~q,:=pE =p_~q,0+mw:n=pE n=p_~q,:=b@,:=p@,' +
  '3:=bnE =b_n~q,0+1e68:v!=b_n~q v=bnE,:=pnE =p_n~q,0+1e68:v!=p_n~q v=pnE,3:c=b,:c=p,:c=be,:c=pe,:=b=p,:=p=b,' +
  ':=b=b,:=p=p,:=ph=b,:=pd=b,:forkv,:t<ork,:mlcp,9:Dashv [L)Tee,2:Vdashl,:B!v,:vB!,:vB!v,2:Vb!,:N(,:bN(,:rnmid,' +
  ':.mid,:mid.,:top.,:nhp!,:p!@,a:p!sl,0+6hx:np!sl,1537:fflig,:filig,:fllig,:ffilig,:ffllig,16zc:A>,2:C>,:D>,3:G>,' +
  '3:J>,:K>,3:N>,:O>,:P>,:Q>,2:S>,:T>,:U>,:V>,:W>,:X>,:Y>,:Z>,:a>,:b>,:c>,:d>,2:f>,2:h>,:i>,:j>,:k>,:l>,:m>,:n>,' +
  '2:p>,:q>,:r>,:s>,:t>,:u>,:v>,:w>,:x>,:y>,:z>,1h:Afr,:Bfr,2:Dfr,:Efr,:Ffr,:Gfr,3:Jfr,:Kfr,:Lfr,:Mfr,:Nfr,:Ofr,' +
  ':Pfr,:Qfr,2:Sfr,:Tfr,:Ufr,:Vfr,:Wfr,:Xfr,:Yfr,2:afr,:bfr,:cfr,:dfr,:efr,:ffr,:gfr,:hfr,:ifr,:jfr,:kfr,:lfr,' +
  ':mfr,:nfr,:ofr,:pfr,:qfr,:rfr,:sfr,:tfr,:ufr,:vfr,:wfr,:xfr,:yfr,:zfr,:A<,:B<,2:D<,:E<,:F<,:G<,2:I<,:J<,:K<,' +
  ':L<,:M<,2:O<,4:S<,:T<,:U<,:V<,:W<,:X<,:Y<,2:a<,:b<,:c<,:d<,:e<,:f<,:g<,:h<,:i<,:j<,:k<,:l<,:m<,:n<,:o<,:p<,:q<,' +
  ':r<,:s<,:t<,:u<,:v<,:w<,:x<,:y<,:z<';
/** The pieces that the marks in the table stand for, in the order of `MARKS`. */
const MARKS = '!#$%&()*-./;<=>?@[]^_`{|}~';
/**
 * A mark and its piece share an index, so the two lists must keep the same length and order; a
 * piece put into one alone would shift the meaning of the marks after it. For example "!" is at 0
 * and gives "ar", "#" at 1 gives "ight", "$" at 2 gives "row", and ")" at 6 gives "eft", so "L)!$"
 * in the table becomes "Leftarrow". The pieces hold letters alone: one with a comma, colon, plus
 * or space in it would be taken for a separator once it is put back.
 */
const PIECES = 'ar ight row riangle Equal ot eft Vector Greater cir ac on opf su scr es sim Double ilde cy set in box Down er eq'.split(' ');

/**
 * The table once read, shared by the lookup and by the list of names below. It stays undefined
 * until one of them first needs it, so loading the module costs no parsing, and is then kept for
 * as long as the module lives.
 */
let values: Map<string, string> | undefined;

/**
 * Builds the whole map in one pass over the table: the marks are put back first, then each entry
 * moves the running code point on and files its value under each of its names. It keeps no result
 * itself, so a second call would do all the work again; the callers go through `values` to avoid
 * that.
 */
function readTable(): Map<string, string> {
  // A Map rather than a plain object, so that a name such as "constructor" or "toString" in a
  // message finds nothing instead of a member every object inherits.
  const read = new Map<string, string>();
  // The sum starts at zero, which makes the first entry's distance its actual code point. It lives
  // outside the loop because an entry has no meaning without the ones before it: the table cannot
  // be read from the middle.
  let codePoint = 0;
  // Everything but letters, digits and the four separators (comma, colon, space, plus) counts as a
  // mark. Those separators can therefore not be used as marks, and a character missing from
  // `MARKS` would be written into the name as the word "undefined", since its index is -1. The
  // text is gone through once and the pieces put in are not scanned again, so a piece cannot
  // itself be built from marks.
  const table = TABLE.replace(/[^A-Za-z0-9,: +]/g, (mark) => PIECES[MARKS.indexOf(mark)]);
  // The entries are taken strictly from first to last, as the running sum requires.
  for (const entry of table.split(',')) {
    // The first colon ends the numbers and begins the names. Every entry needs one, even when its
    // distance is left out, as in ":NewLine": there the colon is at 0 and the part before it is
    // empty.
    const colon = entry.indexOf(':');
    // Splitting an empty text still gives one empty piece, so a distance left out arrives as ""
    // and not as undefined. The second part is undefined when there is no plus, which is how a
    // value of one code point is told from a value of two.
    const [distance, second] = entry.slice(0, colon).split('+');
    // In base 36 the letters a to z are the digits 10 to 35, so "k" is 20 and "1b" is 47. A
    // distance of 0 stays on the same first code point, which lets "0+6he:nvlt" follow the entry
    // for "<" and start with "<" again. Distances cannot be negative, because "-" is a mark and
    // would already have been replaced by its piece; the entries must therefore be in ascending
    // order of their first code point.
    codePoint += distance === '' ? 1 : parseInt(distance, 36);
    // The second code point is written in full, not as a distance, and is not added to the sum.
    // "6+2y:fjlig" comes after code point 96: the first is 96 + 6 = 102, "f", the second is 2 * 36
    // + 34 = 106, "j", and the next entry counts on from 102. `fromCodePoint` is needed because
    // the table runs past 0xFFFF: "16zc" adds 55704 to 64260 and gives 119964, which a string
    // holds as two units, so a value's length is no count of its characters.
    const value = String.fromCodePoint(codePoint) + (second === undefined ? '' : String.fromCodePoint(parseInt(second, 36)));
    // Names that share a value sit in one entry: ":AMP amp" files "&" under both spellings. Upper
    // and lower case are kept apart, as they must be where "Dagger" and "dagger" stand for
    // different characters. Should a name occur in two entries, the later one would win.
    for (const name of entry.slice(colon + 1).split(' ')) read.set(name, value);
  }
  // The map is handed over only when it is complete, so `values` is never set to a half-read
  // table.
  return read;
}

/**
 * The two members are independent: `legacy` is a ready set of names and can be consulted without
 * the table being read, while the text of any name, legacy or not, comes from `valueOf`.
 */
export const namedReferences: NamedReferences = {
  // The name is looked up exactly as given, in its own case and with nothing trimmed: "amp" is
  // found, but "&amp;" or "Amp" is not.
  valueOf(name) {
    // The first call pays for reading the whole table and later calls go straight to the map. The
    // reading is synchronous, so no other call can come in between and start a second one.
    values ??= readTable();
    // An unknown name, the empty one included, gives undefined rather than an error, so the caller
    // has to decide what becomes of the text it found.
    return values.get(name);
  },
  legacy: LEGACY_NAMES,
};

/** Every name of the table (for its tests). */
export function namedReferenceNames(): string[] {
  // The same lazy reading as in `valueOf`, so the two can be called in either order and work on
  // the same map.
  values ??= readTable();
  // A new array on each call, which the caller may sort or change without touching the map. The
  // names come in table order, that is by ascending first code point, and each appears once,
  // because a Map holds a key a single time.
  return [...values.keys()];
}
