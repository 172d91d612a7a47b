"""Stores a model's convolution and linear weights as int8 with one scale per
output channel, undone by DequantizeLinear when the model is loaded: a
quarter of the size, the same arithmetic in float32 at run time.

    /usr/bin/python3 training/garment-tagger/shrink_onnx.py IN.onnx OUT.onnx
"""
import sys

import numpy as np
import onnx
from onnx import helper, numpy_helper


def shrink(model):
    graph = model.graph
    inits = {i.name: i for i in graph.initializer}
    weights = set()
    for node in graph.node:
        if node.op_type in ('Conv', 'Gemm') and len(node.input) > 1 and node.input[1] in inits:
            weights.add(node.input[1])
    nodes = []
    for name in sorted(weights):
        w = numpy_helper.to_array(inits[name]).astype(np.float32)
        flat = w.reshape(w.shape[0], -1)
        scale = np.maximum(np.abs(flat).max(1), 1e-12) / 127.0
        q = np.clip(np.round(flat / scale[:, None]), -127, 127).astype(np.int8).reshape(w.shape)
        graph.initializer.remove(inits[name])
        graph.initializer.extend([
            numpy_helper.from_array(q, name + '_q'),
            numpy_helper.from_array(scale.astype(np.float32), name + '_scale'),
            numpy_helper.from_array(np.zeros(w.shape[0], dtype=np.int8), name + '_zero'),
        ])
        nodes.append(helper.make_node('DequantizeLinear', [name + '_q', name + '_scale', name + '_zero'], [name], axis=0))
    # Dequantizing nodes go first, so the graph stays in topological order.
    rest = list(graph.node)
    del graph.node[:]
    graph.node.extend(nodes + rest)
    onnx.checker.check_model(model)
    return model


if __name__ == '__main__':
    model = onnx.load(sys.argv[1])
    onnx.save(shrink(model), sys.argv[2])
