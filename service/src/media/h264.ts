// A tiny H.264 writer: every macroblock is stored raw (I_PCM), which needs no transform or
// entropy coding and still plays in any Baseline decoder. Files are large per second, so we
// keep clips short and small.

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.count++;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const coded = value + 1;
    const width = Math.floor(Math.log2(coded)) + 1;
    this.bits(0, width - 1);
    this.bits(coded, width);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.count !== 0) this.bit(0);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  /** Whole bytes, written while aligned. */
  raw(data: Uint8Array): void {
    if (!this.aligned) throw new Error('raw bytes need byte alignment');
    for (const byte of data) this.bytes.push(byte);
  }

  trailing(): void {
    this.bit(1);
    this.align();
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: header byte, then the payload with start-code emulation prevented. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

export const PROFILE_BASELINE = 66;
export const LEVEL = 30;
const MB = 16;
const I_PCM = 25;
const SLICE_I_ALL = 7;

export interface Picture {
  width: number;
  height: number;
  /** Luma, width × height. */
  y: Uint8Array;
  /** Chroma at half resolution both ways. */
  cb: Uint8Array;
  cr: Uint8Array;
}

export function sequenceParameterSet(width: number, height: number): Buffer {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(0b11000000, 8); // constraint_set0 and constraint_set1
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(width / MB - 1);
  w.ue(height / MB - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.done());
}

export function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.done());
}

/** One picture as an IDR slice of raw macroblocks. */
export function idrSlice(picture: Picture, idrPicId: number): Buffer {
  const { width, height } = picture;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(SLICE_I_ALL);
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  const block = new Uint8Array(MB * MB + 2 * (MB / 2) * (MB / 2));
  for (let my = 0; my < height / MB; my++) {
    for (let mx = 0; mx < width / MB; mx++) {
      w.ue(I_PCM);
      w.align(); // pcm_alignment_zero_bit
      let i = 0;
      for (let row = 0; row < MB; row++) {
        const start = (my * MB + row) * width + mx * MB;
        for (let col = 0; col < MB; col++) block[i++] = Math.max(1, picture.y[start + col]);
      }
      for (const plane of [picture.cb, picture.cr]) {
        for (let row = 0; row < MB / 2; row++) {
          const start = (my * (MB / 2) + row) * (width / 2) + mx * (MB / 2);
          for (let col = 0; col < MB / 2; col++) block[i++] = Math.max(1, plane[start + col]);
        }
      }
      w.raw(block);
    }
  }
  w.trailing();
  return nal(3, 5, w.done());
}
