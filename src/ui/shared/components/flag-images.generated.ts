// Written by scripts/make-flags.mjs from flag-icons; do not edit.
import flag_ad from '../../../../assets/images/flags/ad.png';
import flag_ae from '../../../../assets/images/flags/ae.png';
import flag_af from '../../../../assets/images/flags/af.png';
import flag_ag from '../../../../assets/images/flags/ag.png';
import flag_ai from '../../../../assets/images/flags/ai.png';
import flag_al from '../../../../assets/images/flags/al.png';
import flag_am from '../../../../assets/images/flags/am.png';
import flag_ao from '../../../../assets/images/flags/ao.png';
import flag_aq from '../../../../assets/images/flags/aq.png';
import flag_ar from '../../../../assets/images/flags/ar.png';
import flag_as from '../../../../assets/images/flags/as.png';
import flag_at from '../../../../assets/images/flags/at.png';
import flag_au from '../../../../assets/images/flags/au.png';
import flag_aw from '../../../../assets/images/flags/aw.png';
import flag_ax from '../../../../assets/images/flags/ax.png';
import flag_az from '../../../../assets/images/flags/az.png';
import flag_ba from '../../../../assets/images/flags/ba.png';
import flag_bb from '../../../../assets/images/flags/bb.png';
import flag_bd from '../../../../assets/images/flags/bd.png';
import flag_be from '../../../../assets/images/flags/be.png';
import flag_bf from '../../../../assets/images/flags/bf.png';
import flag_bg from '../../../../assets/images/flags/bg.png';
import flag_bh from '../../../../assets/images/flags/bh.png';
import flag_bi from '../../../../assets/images/flags/bi.png';
import flag_bj from '../../../../assets/images/flags/bj.png';
import flag_bl from '../../../../assets/images/flags/bl.png';
import flag_bm from '../../../../assets/images/flags/bm.png';
import flag_bn from '../../../../assets/images/flags/bn.png';
import flag_bo from '../../../../assets/images/flags/bo.png';
import flag_bq from '../../../../assets/images/flags/bq.png';
import flag_br from '../../../../assets/images/flags/br.png';
import flag_bs from '../../../../assets/images/flags/bs.png';
import flag_bt from '../../../../assets/images/flags/bt.png';
import flag_bv from '../../../../assets/images/flags/bv.png';
import flag_bw from '../../../../assets/images/flags/bw.png';
import flag_by from '../../../../assets/images/flags/by.png';
import flag_bz from '../../../../assets/images/flags/bz.png';
import flag_ca from '../../../../assets/images/flags/ca.png';
import flag_cc from '../../../../assets/images/flags/cc.png';
import flag_cd from '../../../../assets/images/flags/cd.png';
import flag_cf from '../../../../assets/images/flags/cf.png';
import flag_cg from '../../../../assets/images/flags/cg.png';
import flag_ch from '../../../../assets/images/flags/ch.png';
import flag_ci from '../../../../assets/images/flags/ci.png';
import flag_ck from '../../../../assets/images/flags/ck.png';
import flag_cl from '../../../../assets/images/flags/cl.png';
import flag_cm from '../../../../assets/images/flags/cm.png';
import flag_cn from '../../../../assets/images/flags/cn.png';
import flag_co from '../../../../assets/images/flags/co.png';
import flag_cp from '../../../../assets/images/flags/cp.png';
import flag_cr from '../../../../assets/images/flags/cr.png';
import flag_cu from '../../../../assets/images/flags/cu.png';
import flag_cv from '../../../../assets/images/flags/cv.png';
import flag_cw from '../../../../assets/images/flags/cw.png';
import flag_cx from '../../../../assets/images/flags/cx.png';
import flag_cy from '../../../../assets/images/flags/cy.png';
import flag_cz from '../../../../assets/images/flags/cz.png';
import flag_de from '../../../../assets/images/flags/de.png';
import flag_dg from '../../../../assets/images/flags/dg.png';
import flag_dj from '../../../../assets/images/flags/dj.png';
import flag_dk from '../../../../assets/images/flags/dk.png';
import flag_dm from '../../../../assets/images/flags/dm.png';
import flag_do from '../../../../assets/images/flags/do.png';
import flag_dz from '../../../../assets/images/flags/dz.png';
import flag_ec from '../../../../assets/images/flags/ec.png';
import flag_ee from '../../../../assets/images/flags/ee.png';
import flag_eg from '../../../../assets/images/flags/eg.png';
import flag_eh from '../../../../assets/images/flags/eh.png';
import flag_er from '../../../../assets/images/flags/er.png';
import flag_es from '../../../../assets/images/flags/es.png';
import flag_et from '../../../../assets/images/flags/et.png';
import flag_eu from '../../../../assets/images/flags/eu.png';
import flag_fi from '../../../../assets/images/flags/fi.png';
import flag_fj from '../../../../assets/images/flags/fj.png';
import flag_fk from '../../../../assets/images/flags/fk.png';
import flag_fm from '../../../../assets/images/flags/fm.png';
import flag_fo from '../../../../assets/images/flags/fo.png';
import flag_fr from '../../../../assets/images/flags/fr.png';
import flag_ga from '../../../../assets/images/flags/ga.png';
import flag_gb from '../../../../assets/images/flags/gb.png';
import flag_gd from '../../../../assets/images/flags/gd.png';
import flag_ge from '../../../../assets/images/flags/ge.png';
import flag_gf from '../../../../assets/images/flags/gf.png';
import flag_gg from '../../../../assets/images/flags/gg.png';
import flag_gh from '../../../../assets/images/flags/gh.png';
import flag_gi from '../../../../assets/images/flags/gi.png';
import flag_gl from '../../../../assets/images/flags/gl.png';
import flag_gm from '../../../../assets/images/flags/gm.png';
import flag_gn from '../../../../assets/images/flags/gn.png';
import flag_gp from '../../../../assets/images/flags/gp.png';
import flag_gq from '../../../../assets/images/flags/gq.png';
import flag_gr from '../../../../assets/images/flags/gr.png';
import flag_gs from '../../../../assets/images/flags/gs.png';
import flag_gt from '../../../../assets/images/flags/gt.png';
import flag_gu from '../../../../assets/images/flags/gu.png';
import flag_gw from '../../../../assets/images/flags/gw.png';
import flag_gy from '../../../../assets/images/flags/gy.png';
import flag_hk from '../../../../assets/images/flags/hk.png';
import flag_hm from '../../../../assets/images/flags/hm.png';
import flag_hn from '../../../../assets/images/flags/hn.png';
import flag_hr from '../../../../assets/images/flags/hr.png';
import flag_ht from '../../../../assets/images/flags/ht.png';
import flag_hu from '../../../../assets/images/flags/hu.png';
import flag_ic from '../../../../assets/images/flags/ic.png';
import flag_id from '../../../../assets/images/flags/id.png';
import flag_ie from '../../../../assets/images/flags/ie.png';
import flag_il from '../../../../assets/images/flags/il.png';
import flag_im from '../../../../assets/images/flags/im.png';
import flag_in from '../../../../assets/images/flags/in.png';
import flag_io from '../../../../assets/images/flags/io.png';
import flag_iq from '../../../../assets/images/flags/iq.png';
import flag_ir from '../../../../assets/images/flags/ir.png';
import flag_is from '../../../../assets/images/flags/is.png';
import flag_it from '../../../../assets/images/flags/it.png';
import flag_je from '../../../../assets/images/flags/je.png';
import flag_jm from '../../../../assets/images/flags/jm.png';
import flag_jo from '../../../../assets/images/flags/jo.png';
import flag_jp from '../../../../assets/images/flags/jp.png';
import flag_ke from '../../../../assets/images/flags/ke.png';
import flag_kg from '../../../../assets/images/flags/kg.png';
import flag_kh from '../../../../assets/images/flags/kh.png';
import flag_ki from '../../../../assets/images/flags/ki.png';
import flag_km from '../../../../assets/images/flags/km.png';
import flag_kn from '../../../../assets/images/flags/kn.png';
import flag_kp from '../../../../assets/images/flags/kp.png';
import flag_kr from '../../../../assets/images/flags/kr.png';
import flag_kw from '../../../../assets/images/flags/kw.png';
import flag_ky from '../../../../assets/images/flags/ky.png';
import flag_kz from '../../../../assets/images/flags/kz.png';
import flag_la from '../../../../assets/images/flags/la.png';
import flag_lb from '../../../../assets/images/flags/lb.png';
import flag_lc from '../../../../assets/images/flags/lc.png';
import flag_li from '../../../../assets/images/flags/li.png';
import flag_lk from '../../../../assets/images/flags/lk.png';
import flag_lr from '../../../../assets/images/flags/lr.png';
import flag_ls from '../../../../assets/images/flags/ls.png';
import flag_lt from '../../../../assets/images/flags/lt.png';
import flag_lu from '../../../../assets/images/flags/lu.png';
import flag_lv from '../../../../assets/images/flags/lv.png';
import flag_ly from '../../../../assets/images/flags/ly.png';
import flag_ma from '../../../../assets/images/flags/ma.png';
import flag_mc from '../../../../assets/images/flags/mc.png';
import flag_md from '../../../../assets/images/flags/md.png';
import flag_me from '../../../../assets/images/flags/me.png';
import flag_mf from '../../../../assets/images/flags/mf.png';
import flag_mg from '../../../../assets/images/flags/mg.png';
import flag_mh from '../../../../assets/images/flags/mh.png';
import flag_mk from '../../../../assets/images/flags/mk.png';
import flag_ml from '../../../../assets/images/flags/ml.png';
import flag_mm from '../../../../assets/images/flags/mm.png';
import flag_mn from '../../../../assets/images/flags/mn.png';
import flag_mo from '../../../../assets/images/flags/mo.png';
import flag_mp from '../../../../assets/images/flags/mp.png';
import flag_mq from '../../../../assets/images/flags/mq.png';
import flag_mr from '../../../../assets/images/flags/mr.png';
import flag_ms from '../../../../assets/images/flags/ms.png';
import flag_mt from '../../../../assets/images/flags/mt.png';
import flag_mu from '../../../../assets/images/flags/mu.png';
import flag_mv from '../../../../assets/images/flags/mv.png';
import flag_mw from '../../../../assets/images/flags/mw.png';
import flag_mx from '../../../../assets/images/flags/mx.png';
import flag_my from '../../../../assets/images/flags/my.png';
import flag_mz from '../../../../assets/images/flags/mz.png';
import flag_na from '../../../../assets/images/flags/na.png';
import flag_nc from '../../../../assets/images/flags/nc.png';
import flag_ne from '../../../../assets/images/flags/ne.png';
import flag_nf from '../../../../assets/images/flags/nf.png';
import flag_ng from '../../../../assets/images/flags/ng.png';
import flag_ni from '../../../../assets/images/flags/ni.png';
import flag_nl from '../../../../assets/images/flags/nl.png';
import flag_no from '../../../../assets/images/flags/no.png';
import flag_np from '../../../../assets/images/flags/np.png';
import flag_nr from '../../../../assets/images/flags/nr.png';
import flag_nu from '../../../../assets/images/flags/nu.png';
import flag_nz from '../../../../assets/images/flags/nz.png';
import flag_om from '../../../../assets/images/flags/om.png';
import flag_pa from '../../../../assets/images/flags/pa.png';
import flag_pc from '../../../../assets/images/flags/pc.png';
import flag_pe from '../../../../assets/images/flags/pe.png';
import flag_pf from '../../../../assets/images/flags/pf.png';
import flag_pg from '../../../../assets/images/flags/pg.png';
import flag_ph from '../../../../assets/images/flags/ph.png';
import flag_pk from '../../../../assets/images/flags/pk.png';
import flag_pl from '../../../../assets/images/flags/pl.png';
import flag_pm from '../../../../assets/images/flags/pm.png';
import flag_pn from '../../../../assets/images/flags/pn.png';
import flag_pr from '../../../../assets/images/flags/pr.png';
import flag_ps from '../../../../assets/images/flags/ps.png';
import flag_pt from '../../../../assets/images/flags/pt.png';
import flag_pw from '../../../../assets/images/flags/pw.png';
import flag_py from '../../../../assets/images/flags/py.png';
import flag_qa from '../../../../assets/images/flags/qa.png';
import flag_re from '../../../../assets/images/flags/re.png';
import flag_ro from '../../../../assets/images/flags/ro.png';
import flag_rs from '../../../../assets/images/flags/rs.png';
import flag_ru from '../../../../assets/images/flags/ru.png';
import flag_rw from '../../../../assets/images/flags/rw.png';
import flag_sa from '../../../../assets/images/flags/sa.png';
import flag_sb from '../../../../assets/images/flags/sb.png';
import flag_sc from '../../../../assets/images/flags/sc.png';
import flag_sd from '../../../../assets/images/flags/sd.png';
import flag_se from '../../../../assets/images/flags/se.png';
import flag_sg from '../../../../assets/images/flags/sg.png';
import flag_sh from '../../../../assets/images/flags/sh.png';
import flag_si from '../../../../assets/images/flags/si.png';
import flag_sj from '../../../../assets/images/flags/sj.png';
import flag_sk from '../../../../assets/images/flags/sk.png';
import flag_sl from '../../../../assets/images/flags/sl.png';
import flag_sm from '../../../../assets/images/flags/sm.png';
import flag_sn from '../../../../assets/images/flags/sn.png';
import flag_so from '../../../../assets/images/flags/so.png';
import flag_sr from '../../../../assets/images/flags/sr.png';
import flag_ss from '../../../../assets/images/flags/ss.png';
import flag_st from '../../../../assets/images/flags/st.png';
import flag_sv from '../../../../assets/images/flags/sv.png';
import flag_sx from '../../../../assets/images/flags/sx.png';
import flag_sy from '../../../../assets/images/flags/sy.png';
import flag_sz from '../../../../assets/images/flags/sz.png';
import flag_tc from '../../../../assets/images/flags/tc.png';
import flag_td from '../../../../assets/images/flags/td.png';
import flag_tf from '../../../../assets/images/flags/tf.png';
import flag_tg from '../../../../assets/images/flags/tg.png';
import flag_th from '../../../../assets/images/flags/th.png';
import flag_tj from '../../../../assets/images/flags/tj.png';
import flag_tk from '../../../../assets/images/flags/tk.png';
import flag_tl from '../../../../assets/images/flags/tl.png';
import flag_tm from '../../../../assets/images/flags/tm.png';
import flag_tn from '../../../../assets/images/flags/tn.png';
import flag_to from '../../../../assets/images/flags/to.png';
import flag_tr from '../../../../assets/images/flags/tr.png';
import flag_tt from '../../../../assets/images/flags/tt.png';
import flag_tv from '../../../../assets/images/flags/tv.png';
import flag_tw from '../../../../assets/images/flags/tw.png';
import flag_tz from '../../../../assets/images/flags/tz.png';
import flag_ua from '../../../../assets/images/flags/ua.png';
import flag_ug from '../../../../assets/images/flags/ug.png';
import flag_um from '../../../../assets/images/flags/um.png';
import flag_un from '../../../../assets/images/flags/un.png';
import flag_us from '../../../../assets/images/flags/us.png';
import flag_uy from '../../../../assets/images/flags/uy.png';
import flag_uz from '../../../../assets/images/flags/uz.png';
import flag_va from '../../../../assets/images/flags/va.png';
import flag_vc from '../../../../assets/images/flags/vc.png';
import flag_ve from '../../../../assets/images/flags/ve.png';
import flag_vg from '../../../../assets/images/flags/vg.png';
import flag_vi from '../../../../assets/images/flags/vi.png';
import flag_vn from '../../../../assets/images/flags/vn.png';
import flag_vu from '../../../../assets/images/flags/vu.png';
import flag_wf from '../../../../assets/images/flags/wf.png';
import flag_ws from '../../../../assets/images/flags/ws.png';
import flag_xk from '../../../../assets/images/flags/xk.png';
import flag_xx from '../../../../assets/images/flags/xx.png';
import flag_ye from '../../../../assets/images/flags/ye.png';
import flag_yt from '../../../../assets/images/flags/yt.png';
import flag_za from '../../../../assets/images/flags/za.png';
import flag_zm from '../../../../assets/images/flags/zm.png';
import flag_zw from '../../../../assets/images/flags/zw.png';

/** The flag picture of every known country code, lower case. */
export const FLAG_IMAGES: Readonly<Record<string, number>> = {
  ad: flag_ad,
  ae: flag_ae,
  af: flag_af,
  ag: flag_ag,
  ai: flag_ai,
  al: flag_al,
  am: flag_am,
  ao: flag_ao,
  aq: flag_aq,
  ar: flag_ar,
  as: flag_as,
  at: flag_at,
  au: flag_au,
  aw: flag_aw,
  ax: flag_ax,
  az: flag_az,
  ba: flag_ba,
  bb: flag_bb,
  bd: flag_bd,
  be: flag_be,
  bf: flag_bf,
  bg: flag_bg,
  bh: flag_bh,
  bi: flag_bi,
  bj: flag_bj,
  bl: flag_bl,
  bm: flag_bm,
  bn: flag_bn,
  bo: flag_bo,
  bq: flag_bq,
  br: flag_br,
  bs: flag_bs,
  bt: flag_bt,
  bv: flag_bv,
  bw: flag_bw,
  by: flag_by,
  bz: flag_bz,
  ca: flag_ca,
  cc: flag_cc,
  cd: flag_cd,
  cf: flag_cf,
  cg: flag_cg,
  ch: flag_ch,
  ci: flag_ci,
  ck: flag_ck,
  cl: flag_cl,
  cm: flag_cm,
  cn: flag_cn,
  co: flag_co,
  cp: flag_cp,
  cr: flag_cr,
  cu: flag_cu,
  cv: flag_cv,
  cw: flag_cw,
  cx: flag_cx,
  cy: flag_cy,
  cz: flag_cz,
  de: flag_de,
  dg: flag_dg,
  dj: flag_dj,
  dk: flag_dk,
  dm: flag_dm,
  do: flag_do,
  dz: flag_dz,
  ec: flag_ec,
  ee: flag_ee,
  eg: flag_eg,
  eh: flag_eh,
  er: flag_er,
  es: flag_es,
  et: flag_et,
  eu: flag_eu,
  fi: flag_fi,
  fj: flag_fj,
  fk: flag_fk,
  fm: flag_fm,
  fo: flag_fo,
  fr: flag_fr,
  ga: flag_ga,
  gb: flag_gb,
  gd: flag_gd,
  ge: flag_ge,
  gf: flag_gf,
  gg: flag_gg,
  gh: flag_gh,
  gi: flag_gi,
  gl: flag_gl,
  gm: flag_gm,
  gn: flag_gn,
  gp: flag_gp,
  gq: flag_gq,
  gr: flag_gr,
  gs: flag_gs,
  gt: flag_gt,
  gu: flag_gu,
  gw: flag_gw,
  gy: flag_gy,
  hk: flag_hk,
  hm: flag_hm,
  hn: flag_hn,
  hr: flag_hr,
  ht: flag_ht,
  hu: flag_hu,
  ic: flag_ic,
  id: flag_id,
  ie: flag_ie,
  il: flag_il,
  im: flag_im,
  in: flag_in,
  io: flag_io,
  iq: flag_iq,
  ir: flag_ir,
  is: flag_is,
  it: flag_it,
  je: flag_je,
  jm: flag_jm,
  jo: flag_jo,
  jp: flag_jp,
  ke: flag_ke,
  kg: flag_kg,
  kh: flag_kh,
  ki: flag_ki,
  km: flag_km,
  kn: flag_kn,
  kp: flag_kp,
  kr: flag_kr,
  kw: flag_kw,
  ky: flag_ky,
  kz: flag_kz,
  la: flag_la,
  lb: flag_lb,
  lc: flag_lc,
  li: flag_li,
  lk: flag_lk,
  lr: flag_lr,
  ls: flag_ls,
  lt: flag_lt,
  lu: flag_lu,
  lv: flag_lv,
  ly: flag_ly,
  ma: flag_ma,
  mc: flag_mc,
  md: flag_md,
  me: flag_me,
  mf: flag_mf,
  mg: flag_mg,
  mh: flag_mh,
  mk: flag_mk,
  ml: flag_ml,
  mm: flag_mm,
  mn: flag_mn,
  mo: flag_mo,
  mp: flag_mp,
  mq: flag_mq,
  mr: flag_mr,
  ms: flag_ms,
  mt: flag_mt,
  mu: flag_mu,
  mv: flag_mv,
  mw: flag_mw,
  mx: flag_mx,
  my: flag_my,
  mz: flag_mz,
  na: flag_na,
  nc: flag_nc,
  ne: flag_ne,
  nf: flag_nf,
  ng: flag_ng,
  ni: flag_ni,
  nl: flag_nl,
  no: flag_no,
  np: flag_np,
  nr: flag_nr,
  nu: flag_nu,
  nz: flag_nz,
  om: flag_om,
  pa: flag_pa,
  pc: flag_pc,
  pe: flag_pe,
  pf: flag_pf,
  pg: flag_pg,
  ph: flag_ph,
  pk: flag_pk,
  pl: flag_pl,
  pm: flag_pm,
  pn: flag_pn,
  pr: flag_pr,
  ps: flag_ps,
  pt: flag_pt,
  pw: flag_pw,
  py: flag_py,
  qa: flag_qa,
  re: flag_re,
  ro: flag_ro,
  rs: flag_rs,
  ru: flag_ru,
  rw: flag_rw,
  sa: flag_sa,
  sb: flag_sb,
  sc: flag_sc,
  sd: flag_sd,
  se: flag_se,
  sg: flag_sg,
  sh: flag_sh,
  si: flag_si,
  sj: flag_sj,
  sk: flag_sk,
  sl: flag_sl,
  sm: flag_sm,
  sn: flag_sn,
  so: flag_so,
  sr: flag_sr,
  ss: flag_ss,
  st: flag_st,
  sv: flag_sv,
  sx: flag_sx,
  sy: flag_sy,
  sz: flag_sz,
  tc: flag_tc,
  td: flag_td,
  tf: flag_tf,
  tg: flag_tg,
  th: flag_th,
  tj: flag_tj,
  tk: flag_tk,
  tl: flag_tl,
  tm: flag_tm,
  tn: flag_tn,
  to: flag_to,
  tr: flag_tr,
  tt: flag_tt,
  tv: flag_tv,
  tw: flag_tw,
  tz: flag_tz,
  ua: flag_ua,
  ug: flag_ug,
  um: flag_um,
  un: flag_un,
  us: flag_us,
  uy: flag_uy,
  uz: flag_uz,
  va: flag_va,
  vc: flag_vc,
  ve: flag_ve,
  vg: flag_vg,
  vi: flag_vi,
  vn: flag_vn,
  vu: flag_vu,
  wf: flag_wf,
  ws: flag_ws,
  xk: flag_xk,
  xx: flag_xx,
  ye: flag_ye,
  yt: flag_yt,
  za: flag_za,
  zm: flag_zm,
  zw: flag_zw,
};
